/*
 * Pairs the root prefix with a router that answers GET paths with index.html from publicDir.
 */
import type { Router } from 'express';
import type { FeatureModule } from '../../common/feature-module.js';
import { ViewController } from './view.controller.js';

export class ViewModule implements FeatureModule {
  readonly prefix = '/';
  readonly router: Router;

  constructor(publicDir: string) {
    this.router = new ViewController(publicDir).router;
  }
}
