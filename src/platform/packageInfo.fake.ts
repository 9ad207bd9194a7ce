/*
 * Answers package details from memory, as a fresh copy for each successful read.
 */
import type { PackageInfo, PackageInfoPort } from './packageInfo';

export const FAKE_PACKAGE_INFO: PackageInfo = {
  appName: 'Purnavela',
  packageName: 'purnavela',
  version: '1.0.0',
  buildNumber: '1',
};

export class FakePackageInfo implements PackageInfoPort {
  reads = 0;
  failWith: Error | null = null;
  constructor(public info: PackageInfo = { ...FAKE_PACKAGE_INFO }) {}

  read(): Promise<PackageInfo> {
    // Counted before the failure check, so rejected reads are included.
    this.reads += 1;
    if (this.failWith) return Promise.reject(this.failWith);
    return Promise.resolve({ ...this.info });
  }
}
