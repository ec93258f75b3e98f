// The two server addresses of an Android build, and the network security configuration that lets
// the app reach a plain-HTTP one. In a browser the app reaches its servers on the page's own origin;
// inside the Android WebView that origin (https://localhost) has no server behind it, so an Android
// build must be given both addresses, and Android refuses plain HTTP to any host not allowed here.

/** The build settings that carry the addresses, read by the app as import.meta.env. */
export const SERVER_SETTINGS = {
  dataApiBaseUrl: 'VITE_DATA_API_BASE_URL',
  apiBaseUrl: 'VITE_API_BASE_URL',
} as const;

export interface ServerAddresses {
  /** The data service: an origin followed by "/functions/v1/data-api". */
  readonly dataApiBaseUrl: string;
  /** The account and upload backend: an origin. */
  readonly apiBaseUrl: string;
}

const EXAMPLES: Record<keyof ServerAddresses, string> = {
  dataApiBaseUrl: 'http://192.168.1.20:8080/functions/v1/data-api',
  apiBaseUrl: 'http://192.168.1.20:8080',
};

/** Both addresses from the build's settings; an error that says what to set when one is missing or unusable. */
export function androidServerAddresses(env: Readonly<Record<string, string | undefined>>): ServerAddresses {
  const keys = Object.keys(SERVER_SETTINGS) as (keyof ServerAddresses)[];
  const missing = keys.filter((key) => (env[SERVER_SETTINGS[key]] ?? '').trim() === '');
  if (missing.length > 0) {
    throw new Error(
      "An Android build needs the addresses of its servers: inside the Android WebView the app's own " +
        'origin (https://localhost) has no server behind it. Set ' +
        missing.map((key) => `${SERVER_SETTINGS[key]} (e.g. ${EXAMPLES[key]})`).join(' and ') +
        ' in the environment of the build or in .env.android.',
    );
  }
  const address = (key: keyof ServerAddresses): string => {
    const text = (env[SERVER_SETTINGS[key]] ?? '').trim();
    let url: URL;
    try {
      url = new URL(text);
    } catch {
      throw new Error(`${SERVER_SETTINGS[key]} is not an address: "${text}" (e.g. ${EXAMPLES[key]}).`);
    }
    if (url.protocol !== 'http:' && url.protocol !== 'https:') {
      throw new Error(`${SERVER_SETTINGS[key]} must be an http:// or https:// address, not "${text}".`);
    }
    return text;
  };
  return { dataApiBaseUrl: address('dataApiBaseUrl'), apiBaseUrl: address('apiBaseUrl') };
}

/** The hosts reached over plain HTTP, each once, in the order of the settings. */
export function cleartextHosts(addresses: ServerAddresses): string[] {
  const hosts: string[] = [];
  for (const text of [addresses.dataApiBaseUrl, addresses.apiBaseUrl]) {
    const url = new URL(text);
    const host = url.hostname.replace(/^\[(.*)\]$/, '$1');
    if (url.protocol === 'http:' && !hosts.includes(host)) hosts.push(host);
  }
  return hosts;
}

const escapeXml = (text: string) =>
  text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;').replace(/"/g, '&quot;');

/**
 * android/app/src/main/res/xml/network_security_config.xml: plain HTTP is refused everywhere except
 * to exactly these hosts (their subdomains not included).
 */
export function networkSecurityConfig(hosts: readonly string[]): string {
  const lines = [
    '<?xml version="1.0" encoding="utf-8"?>',
    "<!-- Written by `npm run android:sync` from the build's server addresses; edits here are replaced. -->",
    '<network-security-config>',
    '    <base-config cleartextTrafficPermitted="false" />',
  ];
  if (hosts.length > 0) {
    lines.push('    <domain-config cleartextTrafficPermitted="true">');
    for (const host of hosts)
      lines.push(`        <domain includeSubdomains="false">${escapeXml(host)}</domain>`);
    lines.push('    </domain-config>');
  }
  lines.push('</network-security-config>', '');
  return lines.join('\n');
}

/** The mode of a build for Android (`vite build --mode android`, run by `npm run android:sync`). */
export const ANDROID_MODE = 'android';
