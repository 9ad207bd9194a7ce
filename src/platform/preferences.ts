/** The plain preferences store (localStorage on the web). Values are JSON-typed. */
export interface PreferencesPort {
  /** Makes the store ready; start-up waits for it. Reads and writes work without it. */
  open?(): Promise<void>;
  getString(key: string): string | null;
  setString(key: string, value: string): Promise<void>;
  getBool(key: string): boolean | null;
  setBool(key: string, value: boolean): Promise<void>;
  getInt(key: string): number | null;
  setInt(key: string, value: number): Promise<void>;
  getStringList(key: string): string[] | null;
  setStringList(key: string, value: string[]): Promise<void>;
  remove(key: string): Promise<void>;
}
