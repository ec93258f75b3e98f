/*
 * Checks at two levels how an Android build takes its server addresses. The first suite calls the
 * address and XML functions directly with small made-up environments. The second runs the sync
 * script itself in a temporary copy of the project and inspects the files it leaves. Both read the
 * network security XML through the same helper. The tests of the second suite share one copy and
 * depend on their order: the refused sync has to run while the copy still has no build.
 */
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { androidServerAddresses, cleartextHosts, networkSecurityConfig } from './android_servers';

const root = path.resolve(import.meta.dirname, '..');
const DATA = '/functions/v1/data-api';

/** The hosts a network security file lets plain HTTP reach, and whether it refuses it elsewhere. */
function allowedHosts(xml: string): { hosts: string[]; refusedElsewhere: boolean } {
  // The patterns match the generated text literally, so a change of spacing or attribute order in
  // the XML reads as no hosts. Repeated hosts are kept, which lets the tests notice a duplicate.
  return {
    hosts: [...xml.matchAll(/<domain includeSubdomains="false">([^<]*)<\/domain>/g)].map((m) => m[1] ?? ''),
    refusedElsewhere: xml.includes('<base-config cleartextTrafficPermitted="false" />'),
  };
}

describe('the server addresses of an Android build', () => {
  it.each<[string, Record<string, string>, RegExp]>([
    ['neither set', {}, /VITE_DATA_API_BASE_URL \(e\.g\. http.*\) and VITE_API_BASE_URL \(e\.g\./],
    [
      'only the data service',
      { VITE_DATA_API_BASE_URL: 'http://10.0.0.5:8080' + DATA },
      /Set VITE_API_BASE_URL/,
    ],
    [
      'a blank one',
      { VITE_DATA_API_BASE_URL: '  ', VITE_API_BASE_URL: 'http://10.0.0.5:8080' },
      /Set VITE_DATA_API/,
    ],
    [
      'one that is no address',
      { VITE_DATA_API_BASE_URL: '10.0.0.5:8080', VITE_API_BASE_URL: 'http://10.0.0.5:8080' },
      /VITE_DATA_API_BASE_URL .*(not an address|http:\/\/ or https:\/\/)/,
    ],
    [
      'one of another scheme',
      { VITE_DATA_API_BASE_URL: 'http://10.0.0.5:8080' + DATA, VITE_API_BASE_URL: 'ftp://10.0.0.5' },
      /VITE_API_BASE_URL must be an http:\/\/ or https:\/\/ address/,
    ],
  ])('are refused with what to set when %s', (_name, env, message) => {
    expect(() => androidServerAddresses(env)).toThrow(message);
  });

  it.each<[string, string, string, string[]]>([
    [
      'one stand-in on the network',
      'http://192.168.1.20:8080' + DATA,
      'http://192.168.1.20:8080',
      ['192.168.1.20'],
    ],
    [
      'two plain-HTTP hosts',
      'http://data.lan' + DATA,
      'http://accounts.lan:9000',
      ['data.lan', 'accounts.lan'],
    ],
    ['one of the two over https', 'https://data.example.com' + DATA, 'http://10.0.2.2:8080', ['10.0.2.2']],
    ['both over https', 'https://data.example.com' + DATA, 'https://example.com', []],
    ['an IPv6 host', 'http://[fd00::20]:8080' + DATA, 'https://example.com', ['fd00::20']],
  ])('with %s, plain HTTP is allowed to exactly its hosts', (_name, data, api, hosts) => {
    const addresses = androidServerAddresses({ VITE_DATA_API_BASE_URL: data, VITE_API_BASE_URL: api });
    expect(addresses).toEqual({ dataApiBaseUrl: data, apiBaseUrl: api });
    const xml = networkSecurityConfig(cleartextHosts(addresses));
    expect(allowedHosts(xml)).toEqual({ hosts, refusedElsewhere: true });
    // An empty `<domain-config>` would go unseen by `allowedHosts`, which looks for `<domain>`
    // elements, so its absence is checked here.
    expect(xml.includes('<domain-config')).toBe(hosts.length > 0);
  });
});

/** What a sync or a Gradle build leaves in android/: the copy starts without it. */
const LEFT_OUT = ['android/build', 'android/app/build', 'android/.gradle', 'android/app/src/main/assets'];

// `npm run android:sync` in a copy of the project (the checkout's android/ and dist/ stay as they are).
describe('npm run android:sync', { timeout: 120_000 }, () => {
  let copy = '';

  beforeAll(() => {
    copy = fs.mkdtempSync(path.join(os.tmpdir(), 'dwellbook-android-sync-'));
    for (const entry of ['src', 'public', 'scripts', 'android', 'index.html', 'package.json']) {
      fs.cpSync(path.join(root, entry), path.join(copy, entry), {
        recursive: true,
        // Refusing a folder skips everything below it. Paths are compared relative to the checkout
        // with forward slashes, so the list also matches on Windows.
        filter: (from) => !LEFT_OUT.includes(path.relative(root, from).split(path.sep).join('/')),
      });
    }
    // No root `.env` file is among the copied entries. The sync loads its settings from its
    // working directory, so a developer's own addresses there cannot reach these tests.
    for (const file of ['vite.config.ts', 'capacitor.config.ts', 'tsconfig.json', 'tsconfig.base.json'])
      fs.copyFileSync(path.join(root, file), path.join(copy, file));
    // Removing the copy later deletes this link and leaves the packages it points to.
    fs.symlinkSync(fs.realpathSync(path.join(root, 'node_modules')), path.join(copy, 'node_modules'), 'dir');
  });
  afterAll(() => {
    // Still empty if the temporary folder could not be made.
    if (copy !== '') fs.rmSync(copy, { recursive: true, force: true });
  });

  // A failing sync does not throw: `status` holds its exit code, or null if it was killed at the
  // timeout. Inherited `VITE_` variables are dropped, or the run without addresses could find
  // some.
  const sync = (env: Record<string, string>) => {
    const clean = Object.fromEntries(Object.entries(process.env).filter(([key]) => !key.startsWith('VITE_')));
    // At the lowest priority: the build beside it must not slow the other test files past their waits.
    return spawnSync('nice', ['-n', '19', 'npx', 'tsx', 'scripts/android_sync.ts'], {
      cwd: copy,
      env: { ...clean, ...env },
      encoding: 'utf8',
      timeout: 120_000,
    });
  };
  const networkFile = () =>
    fs.readFileSync(path.join(copy, 'android/app/src/main/res/xml/network_security_config.xml'), 'utf8');
  // Joins the chunks because an address may end up in any of them.
  const builtScripts = () => {
    const dir = path.join(copy, 'dist/assets');
    return fs
      .readdirSync(dir)
      .filter((name) => name.endsWith('.js'))
      .map((name) => fs.readFileSync(path.join(dir, name), 'utf8'))
      .join('\n');
  };

  it('without addresses fails with what to set, and builds and syncs nothing', () => {
    const before = networkFile();
    const result = sync({});
    expect(result.status).not.toBe(0);
    expect(result.stderr).toContain('An Android build needs the addresses of its servers');
    expect(result.stderr).toContain('VITE_DATA_API_BASE_URL');
    // Holds because the script checks the addresses before it starts Vite.
    expect(fs.existsSync(path.join(copy, 'dist'))).toBe(false);
    expect(fs.existsSync(path.join(copy, 'android/app/src/main/assets/public'))).toBe(false);
    expect(networkFile()).toBe(before);
  });

  it('with a stand-in on the network: the addresses are in the JavaScript, plain HTTP reaches that host alone, and every plugin is synced', () => {
    const data = 'http://192.168.1.20:8080' + DATA;
    const api = 'http://192.168.1.20:8080';
    const result = sync({ VITE_DATA_API_BASE_URL: data, VITE_API_BASE_URL: api });
    expect(result.status, result.stderr).toBe(0);

    const js = builtScripts();
    // (a failed match would print the whole bundle, so the test says which address is missing)
    expect({ data: js.includes(data), api: js.includes(api) }).toEqual({ data: true, api: true });
    expect(allowedHosts(networkFile())).toEqual({ hosts: ['192.168.1.20'], refusedElsewhere: true });
    const manifest = fs.readFileSync(path.join(copy, 'android/app/src/main/AndroidManifest.xml'), 'utf8');
    expect(manifest).toContain('android:networkSecurityConfig="@xml/network_security_config"');
    expect(manifest).not.toContain('usesCleartextTraffic');

    // Every Capacitor plugin the app depends on is listed by the sync and in the Gradle settings.
    const pkg = JSON.parse(fs.readFileSync(path.join(root, 'package.json'), 'utf8')) as {
      dependencies: Record<string, string>;
    };
    // A plugin is recognised by the `capacitor.android` entry in its own package.json.
    const plugins = Object.keys(pkg.dependencies).filter((name) => {
      const own = JSON.parse(fs.readFileSync(path.join(root, 'node_modules', name, 'package.json'), 'utf8'));
      return (own as { capacitor?: { android?: unknown } }).capacitor?.android !== undefined;
    });
    // Without this floor, an empty list would let the loop below pass having checked nothing.
    expect(plugins.length).toBeGreaterThanOrEqual(10);
    const gradle = fs.readFileSync(path.join(copy, 'android/capacitor.settings.gradle'), 'utf8');
    for (const plugin of plugins) {
      // The script runs `cap` with inherited output, so its plugin list arrives in this stdout.
      expect(result.stdout).toContain(plugin);
      expect(gradle).toContain(`include ':${plugin.replace('/', '-').replace(/^@/, '')}'`);
    }
    expect(fs.existsSync(path.join(copy, 'android/app/src/main/assets/public/index.html'))).toBe(true);
  });
});
