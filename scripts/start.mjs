// Starts the stand-in service and the app's dev server against it; stops both together.
import { spawn } from 'node:child_process';
import { existsSync } from 'node:fs';

if (!existsSync('node_modules')) {
  const install = spawn('npm', ['ci'], { stdio: 'inherit' });
  const code = await new Promise((resolve) => install.on('exit', resolve));
  if (code !== 0) process.exit(code ?? 1);
}

const children = [
  spawn('node_modules/.bin/tsx', ['local-service/server.ts'], { stdio: 'inherit', env: { ...process.env, PORT: '8787' } }),
  spawn('node_modules/.bin/vite', ['--host', '127.0.0.1'], { stdio: 'inherit' }),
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
console.log('\nPurnavela: open http://127.0.0.1:5173/ (stand-in service on http://127.0.0.1:8787/api)\n');
