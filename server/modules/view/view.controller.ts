import { readFile } from 'node:fs/promises';
import { join } from 'node:path';
import { Router } from 'express';
import { setPagePolicy } from '../../common/content-security.js';

/** The client's page for every GET path that no file and no API route took. */
export class ViewController {
  readonly router = Router();

  constructor(publicDir: string) {
    const pagePath = join(publicDir, 'index.html');
    this.router.get('/{*path}', async (_request, response) => {
      const page = await readFile(pagePath, 'utf8');
      setPagePolicy(response, pagePath);
      response.status(200).type('html').send(page);
    });
  }
}
