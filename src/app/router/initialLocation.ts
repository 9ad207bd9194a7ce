/** The first location: "/" starts on the splash page; any other start location is used as it is. */
export function initialLocation(platformLocation: string): string {
  return platformLocation === '/' || platformLocation === '' ? '/splash' : platformLocation;
}
