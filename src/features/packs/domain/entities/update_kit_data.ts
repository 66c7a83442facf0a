/** The parameter of a kit update; no request stands behind it, so it carries nothing. */
export class UpdateKitData {}
