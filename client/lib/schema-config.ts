/**
 * Form schemas validate without generated code. Left to itself, zod probes once whether the page may
 * compile functions from text; the page's security policy forbids that, and the probe alone is reported
 * as a violation. Imported first by every module that builds a schema (the student form is the only one),
 * so it holds before any schema runs, and zod stays out of the page's first script.
 */
import { config } from 'zod';

config({ jitless: true });
