/**
 * Form schemas validate without generated code. Left to itself, zod probes once whether the page may
 * compile functions from text; the page's security policy forbids that, and the probe alone is reported
 * as a violation. Imported first by the page entry, so it holds before any schema runs.
 */
import { config } from 'zod';

config({ jitless: true });
