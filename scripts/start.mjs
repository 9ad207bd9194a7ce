// Starts the stand-in service and the app's dev server against it; stops both together.
import { spawn } from 'node:child_process';
import { existsSync } from 'node:fs';

if (!existsSync('node_modules')) {
  const install = spawn('npm', ['ci'], { stdio: 'inherit' });
  const code = await new Promise((resolve) => install.on('exit', resolve));
  if (code !== 0) process.exit(code ?? 1);
}

// The ports can be moved when another program already uses them.
const servicePort = process.env.SERVICE_PORT ?? '8787';
const appPort = process.env.APP_PORT ?? '5173';
const serviceUrl = `http://127.0.0.1:${servicePort}`;

const children = [
  spawn('node_modules/.bin/tsx', ['local-service/server.ts'], {
    stdio: 'inherit',
    env: { ...process.env, PORT: servicePort },
  }),
  spawn('node_modules/.bin/vite', ['--host', '127.0.0.1', '--port', appPort, '--strictPort'], {
    stdio: 'inherit',
    env: { ...process.env, SERVICE_URL: serviceUrl },
  }),
];

const stop = () => {
  for (const child of children) child.kill('SIGTERM');
};
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
for (const child of children) {
  child.on('exit', (code) => {
    stop();
    process.exitCode = code ?? 0;
  });
}
console.log(
  `\nPurnavela: open http://127.0.0.1:${appPort}/ (stand-in service on ${serviceUrl}/api)\n`,
);
