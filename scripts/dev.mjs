// `npm run dev`: a stand-in on port 8080 (or STANDIN_PORT) and Vite's dev server in front of it.
import { spawn } from 'node:child_process';

const port = process.env.STANDIN_PORT ?? '8080';
const env = { ...process.env, PORT: port, STANDIN_URL: `http://127.0.0.1:${port}`, VITE_REGION_BASE_URL: '/api-wilayah-indonesia/api' };
const children = [
  spawn(process.execPath, ['--import', 'tsx', 'devserver/main.ts'], { stdio: 'inherit', env }),
  spawn(process.execPath, ['node_modules/vite/bin/vite.js'], { stdio: 'inherit', env }),
];
const stop = () => children.forEach((child) => child.kill('SIGTERM'));
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
children.forEach((child) => child.on('exit', (code) => { stop(); process.exitCode = code ?? 0; }));
