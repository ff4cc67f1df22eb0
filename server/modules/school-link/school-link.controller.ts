/*
 * Turns the school-link HTTP requests into service calls; bodies pass on unchecked, since the
 * service does the validating.
 */
import { RouteTable } from '../../common/route-table.js';
import type { SchoolLinkService } from './school-link.service.js';

interface ServerUrlBody {
  /**
   * Stays `unknown` because the service decides: saving refuses anything but a text, while a
   * report falls back to the stored address.
   */
  serverUrl?: unknown;
}

export class SchoolLinkController {
  readonly routes = new RouteTable();

  constructor(readonly service: SchoolLinkService) {
    this.routes
      .get('/class-info', () => this.service.getClassInfo())
      .put('/class-info', (req) => this.service.updateClassInfo(req.body))
      .get('/data-package', () => this.service.buildDataPackage())
      .get('/server-url', () => this.service.getSchoolServerUrl())
      .post('/server-url', (req) => this.service.setSchoolServerUrl((req.body as ServerUrlBody).serverUrl))
      .post('/report', (req) =>
        this.service.reportToServer(this.service.reportAddressOf((req.body as ServerUrlBody).serverUrl)),
      );
  }
}
