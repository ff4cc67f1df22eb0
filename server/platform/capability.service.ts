/** Routes analysis requests to the offline analysis engine. */
export class CapabilityService {}
