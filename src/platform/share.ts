/** What the share sheet reports: shared, closed without sharing, or no sheet on this platform. */
export type ShareResult = 'success' | 'dismissed' | 'unavailable';

export interface ShareRequest {
  readonly text: string;
  readonly subject?: string;
  /** Where the sheet is anchored on platforms that anchor it (in CSS pixels); others ignore it. */
  readonly origin?: {
    readonly x: number;
    readonly y: number;
    readonly width: number;
    readonly height: number;
  };
}

/** The platform share sheet. */
export interface SharePort {
  share(request: ShareRequest): Promise<ShareResult>;
}
