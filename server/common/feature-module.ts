import type { Router } from 'express';

/** What the composition root needs of a feature module: where its route table is mounted. */
export interface FeatureModule {
  readonly prefix: string;
  readonly router: Router;
  /** Start-up work that must finish before the server listens. */
  onInit?(): void;
}
