// npm run android:sync: the Android app against the servers its build settings name. It checks both
// addresses, builds the web app in the Android mode (the addresses go into its JavaScript), writes the
// network security configuration that allows plain HTTP to exactly the hosts reached over http://,
// and copies the build and the plugins into android/ with `npx cap sync android`. Run from the
// project's root, as npm does.
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';
import { loadEnv } from 'vite';
import {
  ANDROID_MODE,
  androidServerAddresses,
  cleartextHosts,
  networkSecurityConfig,
} from './android_servers.ts';

/** Where the app's manifest expects the file (android:networkSecurityConfig="@xml/network_security_config"). */
const NETWORK_SECURITY_CONFIG = 'android/app/src/main/res/xml/network_security_config.xml';

const root = process.cwd();

function run(command: string, args: string[]): void {
  const result = spawnSync(command, args, { cwd: root, stdio: 'inherit', env: process.env });
  if (result.status !== 0) process.exit(result.status ?? 1);
}

let addresses;
try {
  addresses = androidServerAddresses(loadEnv(ANDROID_MODE, root, 'VITE_'));
} catch (error) {
  console.error(error instanceof Error ? error.message : String(error));
  process.exit(1);
}

run('npx', ['vite', 'build', '--mode', ANDROID_MODE, '--logLevel', 'warn']);
const hosts = cleartextHosts(addresses);
fs.writeFileSync(path.join(root, NETWORK_SECURITY_CONFIG), networkSecurityConfig(hosts));
process.stdout.write(
  (hosts.length > 0
    ? `Plain HTTP is allowed to ${hosts.join(', ')} and no other host.`
    : 'Both servers are reached over https: plain HTTP is allowed to no host.') + '\n',
);
run('npx', ['cap', 'sync', 'android']);
