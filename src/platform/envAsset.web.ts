import envText from '../../assets/.env?raw';
import type { EnvAssetPort } from './envAsset';

/** The environment asset `assets/.env`, bundled as text at build time. */
export class WebEnvAsset implements EnvAssetPort {
  constructor(private readonly text: string = envText) {}

  load(): Promise<string> {
    return Promise.resolve(this.text);
  }
}
