/** The environment asset, as its raw text. */
export interface EnvAssetPort {
  load(): Promise<string>;
}
