/*
 * Checks the scan that measures the shape of a JSON body from its bytes, without parsing it. Small
 * limits let short texts reach each border; the last test uses the real limits.
 */
import { describe, expect, it } from 'vitest';
import { CLASS_FILE_LIMITS, classFileShapeProblem } from './class-file-body.js';

const SMALL = { depth: 3, listEntries: 3, objectMembers: 2, containers: 5, values: 6 } as const;
const bytes = (text: string) => Buffer.from(text);

describe('classFileShapeProblem', () => {
  // A list starts at one entry and gains one per comma, so [1,2,3,4] reaches 4 against a limit of
  // 3. An object counts its colons. In the case with brackets inside texts, the escaped quote must
  // not end the text, or the brackets after it would count as nesting.
  it.each([
    ['a file within every limit', '{"a":[1,2,3],"b":{"c":1}}', undefined],
    ['an empty list and object', '{"a":[],"b":{}}', undefined],
    ['nesting at the limit', '{"a":[[1]]}', undefined],
    ['nesting one level too deep', '{"a":[[[1]]]}', 'too-deep'],
    ['brackets and braces inside texts', '{"a":"[[[[{{{{,,,,::::","b":"\\"[[[["}', undefined],
    ['a list one entry too long', '{"a":[1,2,3,4]}', 'too-many'],
    ['an object one member too many', '{"a":{"x":1,"y":2,"z":3}}', 'too-many'],
    ['too many objects and lists in all', '{"a":[{},{},{}],"b":{},"c":[]}', 'too-many'],
    ['too many values in all', '{"a":[1,2,3],"b":[1,2,3],"c":[1,2,3]}', 'too-many'],
    ['a text that is no JSON (left to the parser)', 'not json', undefined],
  ])('%s', (_label, text, expected) => {
    expect(classFileShapeProblem(bytes(text), SMALL)).toBe(expected);
  });

  it('passes the deepest request of a real package, and refuses one level more than its limit', () => {
    const deepest = '{"pkg":{"data":{"exams":[{"subjects":["chinese"]}]}}}';
    expect(classFileShapeProblem(bytes(deepest))).toBeUndefined();
    // Built from the limit itself, so the case follows a change of depth.
    const tooDeep = `${'['.repeat(CLASS_FILE_LIMITS.depth + 1)}${']'.repeat(CLASS_FILE_LIMITS.depth + 1)}`;
    expect(classFileShapeProblem(bytes(tooDeep))).toBe('too-deep');
  });
});
