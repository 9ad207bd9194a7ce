import { launchWebApp } from './root/launch';

launchWebApp();
