/*
 * Checks which scripts of a page get a hash for its security policy, and that each hash covers the
 * exact text between the tags, in page order.
 */
import { createHash } from 'node:crypto';
import { describe, expect, it } from 'vitest';
import { inlineScriptHashes } from './content-security.js';

/**
 * Hashes the expected text separately, so the table can list readable scripts. The browser hashes
 * the text as it stands, so a lost line break or space would give a hash that no longer matches
 * the script.
 */
const hash = (text: string) => createHash('sha256').update(text, 'utf8').digest('base64');

describe('inlineScriptHashes', () => {
  it.each([
    { name: 'no script', page: '<p>页面</p>', texts: [] },
    {
      name: 'one inline script, spaces kept',
      page: '<script>\n  a = 1;\n</script>',
      texts: ['\n  a = 1;\n'],
    },
    {
      name: 'scripts with a source are not inline',
      page: '<script type="module" src="/a.js"></script>',
      texts: [],
    },
    {
      name: 'several, in page order, with attributes and any letter case',
      page: '<SCRIPT type="text/javascript">b()</SCRIPT><script src=/x.js></script><script nonce="n">c()</script >',
      texts: ['b()', 'c()'],
    },
    { name: 'an empty inline script', page: '<script></script>', texts: [''] },
    { name: 'text beyond ASCII', page: '<script>t = "班级"</script>', texts: ['t = "班级"'] },
  ])('$name', ({ page, texts }) => {
    expect(inlineScriptHashes(page)).toEqual(texts.map(hash));
  });
});
