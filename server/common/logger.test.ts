/*
 * Pins how a failure is turned into log text, both as JSON fields and as a bare message, for
 * errors and for other thrown values.
 */
import { describe, expect, it } from 'vitest';
import { failureFields, messageOf } from './logger.js';

describe('failure texts for the log', () => {
  it('gives an error its own fields, the message and stack included', () => {
    const failure = Object.assign(new Error('disk full'), { code: 'SQLITE_FULL' });
    // An error's message and stack are not enumerable; they appear because `failureFields` passes
    // the own property names to JSON.stringify.
    expect(JSON.parse(failureFields(failure))).toMatchObject({
      message: 'disk full',
      code: 'SQLITE_FULL',
      stack: expect.stringContaining('disk full'),
    });
    expect(messageOf(failure)).toBe('disk full');
  });

  it('quotes anything else as text, and falls back to plain text for an object JSON cannot write', () => {
    expect(failureFields('rejected')).toBe('"rejected"');
    expect(failureFields(undefined)).toBe('"undefined"');
    const cyclic: Record<string, unknown> = {};
    cyclic.self = cyclic;
    // The self reference makes JSON.stringify throw, so the catch falls back to String(failure).
    expect(failureFields(cyclic)).toBe('[object Object]');
    expect(messageOf(42)).toBe('42');
  });
});
