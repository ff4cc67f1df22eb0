import type { Page } from 'playwright-core';

/**
 * Collects every content-security-policy violation of the page's documents: the violation events (also
 * those of a blocked call that the page caught) and the console's reports of blocked content.
 */
export async function watchPolicyViolations(page: Page): Promise<string[]> {
  const violations: string[] = [];
  page.on('console', (message) => {
    if (/Content Security Policy/i.test(message.text())) violations.push(message.text());
  });
  await page.exposeFunction('__reportPolicyViolation', (text: string) => violations.push(text));
  await page.addInitScript(`document.addEventListener('securitypolicyviolation', (event) => {
    window.__reportPolicyViolation(
      event.effectiveDirective + ' blocked ' + event.blockedURI + ' at ' + event.sourceFile + ':' + event.lineNumber,
    );
  });`);
  return violations;
}
