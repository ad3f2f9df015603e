// What can be checked of the Android package without an Android SDK: its resources, manifest,
// version and network rules, and the web part that `npm run android` syncs into it.
import { execFileSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import { existsSync, mkdtempSync, readFileSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';
import { gunzipSync } from 'node:zlib';
import { describe, expect, it } from 'vitest';

/**
 * The root is found from this test's own folder, two levels up, so the paths below hold wherever
 * the tests are started from.
 */
const root = join(import.meta.dirname, '..', '..');

/** A plain script of the repository (no type declarations). */
const script = (path: string) => import(pathToFileURL(join(root, path)).href);
/**
 * The cast gives the plain script its types and nothing checks it: a changed signature over there
 * shows only when a test fails here.
 */
const { apiUrlProblem, buildProblem, TARGET_FILE } = (await script('scripts/android.mjs')) as {
  apiUrlProblem: (url: string) => string | null;
  buildProblem: (dir: string) => string | null;
  TARGET_FILE: string;
};
const { ADAPTIVE_DP, DENSITIES, LAUNCHER_DP, SPLASH_MARK_DP } = (await script(
  'scripts/assets/make-android-images.mjs',
)) as Record<'ADAPTIVE_DP' | 'LAUNCHER_DP' | 'SPLASH_MARK_DP', number> & {
  DENSITIES: Record<string, number>;
};
const app = join(root, 'android', 'app');
const res = join(app, 'src', 'main', 'res');
const read = (...path: string[]) => readFileSync(join(...path), 'utf8');
const digest = (data: Buffer) => createHash('sha256').update(data).digest('hex');
/**
 * Both texts are read once while the file loads, so a missing manifest or Gradle file stops every
 * test here, not just the ones that use it.
 */
const manifest = read(app, 'src', 'main', 'AndroidManifest.xml');
const appGradle = read(app, 'build.gradle');

/** The files of a .tar.gz archive, by path. */
function untar(file: string): Map<string, Buffer> {
  // The whole archive is unpacked in memory; the walk below then goes from header to header, each
  // a block of 512 bytes.
  const tar = gunzipSync(readFileSync(file));
  const files = new Map<string, Buffer>();
  // Header fields have a fixed length and are padded with NULs, so the text is cut at the first
  // one. Reading as latin1 keeps one character per byte.
  const text = (from: number, length: number) =>
    tar
      .subarray(from, from + length)
      .toString('latin1')
      .replace(/\0.*$/s, '');
  // The archive ends with zero blocks, so a header whose first byte is 0 stops the walk. The
  // length test covers an archive that ends without them.
  for (let at = 0; at + 512 <= tar.length && tar[at] !== 0; ) {
    // A long path is split over two fields, a prefix at 345 and the name at 0. An empty prefix is
    // dropped so that the path doesn't start with a slash.
    const name = [text(at + 345, 155), text(at, 100)].filter(Boolean).join('/');
    // Sizes are written as octal digits: "1130" means 600 bytes. An empty field counts as 0.
    const size = parseInt(text(at + 124, 12).trim() || '0', 8);
    const type = text(at + 156, 1);
    // Type "0", or an empty type in older archives, is a regular file; folders, links and extended
    // headers are passed over. The stored buffers are views into `tar`, not copies.
    if (type === '0' || type === '') files.set(name, tar.subarray(at + 512, at + 512 + size));
    // File data is padded to full blocks: 600 bytes take two, so the step is 512 + 1024 = 1536.
    // Without the rounding the next header would be read from the wrong place.
    at += 512 + Math.ceil(size / 512) * 512;
  }
  return files;
}

/** Width and height of a PNG file. */
function pngSize(file: string): [number, number] {
  const data = readFileSync(file);
  expect(data.subarray(1, 4).toString('latin1')).toBe('PNG');
  // The header chunk comes first in a PNG: after the 8-byte signature and 8 bytes of chunk length
  // and type, width is at 16 and height at 20, both big-endian.
  return [data.readUInt32BE(16), data.readUInt32BE(20)];
}

function filesUnder(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true, recursive: true })
    .filter((entry) => entry.isFile())
    .map((entry) => join(entry.parentPath, entry.name));
}

describe('launcher icons and splash', () => {
  it('are none of the project template placeholders', () => {
    const template = untar(
      join(root, 'node_modules/@capacitor/cli/assets/android-template.tar.gz'),
    );
    // Files are compared by content and not by path, so a template image that was only renamed or
    // moved within `res` is still found.
    const placeholders = [...template]
      .filter(([name]) => /^app\/src\/main\/res\/(mipmap|drawable)/.test(name))
      .map(([name, data]) => [name, digest(data)]);
    // If the archive's layout changed and the pattern matched nothing, the loop below would pass
    // without checking a thing; this count prevents that.
    expect(placeholders.length).toBeGreaterThan(20);
    const ours = new Map(
      filesUnder(res).map((file) => [digest(readFileSync(file)), file.slice(res.length + 1)]),
    );
    for (const [name, hash] of placeholders) {
      expect(ours.get(hash), `${name} is the template's`).toBeUndefined();
    }
    // The pattern above takes only the mipmap and drawable folders, so this file under `values`
    // needs a check of its own.
    expect(read(res, 'values', 'ic_launcher_background.xml')).not.toMatch(/#FFFFFF/i);
  });

  it('come in every density at the size Android asks for', () => {
    for (const [density, scale] of Object.entries(DENSITIES)) {
      // Sizes are given in dp and scaled per density: 48 dp at a scale of 1.5 makes 72 pixels.
      const px = (dp: number) => Math.round(dp * scale);
      const sizes = {
        [`mipmap-${density}/ic_launcher.png`]: px(LAUNCHER_DP),
        [`mipmap-${density}/ic_launcher_round.png`]: px(LAUNCHER_DP),
        [`mipmap-${density}/ic_launcher_foreground.png`]: px(ADAPTIVE_DP),
        [`mipmap-${density}/ic_launcher_monochrome.png`]: px(ADAPTIVE_DP),
        [`drawable-${density}/splash_mark.png`]: px(SPLASH_MARK_DP),
      };
      for (const [file, size] of Object.entries(sizes)) {
        expect(pngSize(join(res, file)), file).toEqual([size, size]);
      }
    }
  });

  it('give the adaptive icon its three layers and the splash resources that exist', () => {
    for (const icon of ['ic_launcher', 'ic_launcher_round']) {
      // The XML is compared as text, so even the space before `/>` has to stay as written here.
      const xml = read(res, 'mipmap-anydpi-v26', `${icon}.xml`);
      expect(xml).toContain('<background android:drawable="@drawable/ic_launcher_background" />');
      expect(xml).toContain('<foreground android:drawable="@mipmap/ic_launcher_foreground" />');
      expect(xml).toContain('<monochrome android:drawable="@mipmap/ic_launcher_monochrome" />');
    }
    expect(existsSync(join(res, 'drawable-anydpi-v26', 'ic_launcher_background.xml'))).toBe(true);
    expect(read(res, 'drawable', 'splash.xml')).toContain('@drawable/splash_mark');
    const styles = read(res, 'values', 'styles.xml');
    expect(styles).toContain('<item name="android:background">@drawable/splash</item>');
    expect(styles).toContain('@mipmap/ic_launcher_foreground</item>');
    expect(manifest).toMatch(/android:icon="@mipmap\/ic_launcher"/);
    expect(manifest).toMatch(/android:roundIcon="@mipmap\/ic_launcher_round"/);
  });
});

describe('version and target', () => {
  const { version } = JSON.parse(read(root, 'package.json')) as { version: string };

  it('take versionName and versionCode from package.json alone', () => {
    // Minor and patch may have two digits at most because the version code gives each two places:
    // 1.12.3 becomes 11203. With a patch of 100, 1.2.100 would give 10300, the same code as 1.3.0.
    expect(version).toMatch(/^\d+\.(\d{1,2})\.(\d{1,2})$/);
    expect(appGradle).toMatch(
      /JsonSlurper\(\)\.parse\(file\('\.\.\/\.\.\/package\.json'\)\)\.version/,
    );
    expect(appGradle).toMatch(/^\s+versionName appVersion$/m);
    expect(appGradle).toMatch(
      /^\s+versionCode versionMajor \* 10000 \+ versionMinor \* 100 \+ versionPatch$/m,
    );
    // Neither value may also be written as a literal number, quoted or not, since it could then
    // drift from package.json.
    expect(appGradle).not.toMatch(/version(Code|Name)\s+["']?\d/);
  });

  it('is the version the app announces', () => {
    // Both settings files hold the version as a literal, so raising it in package.json means
    // changing these two as well.
    for (const file of ['settings.ts', 'settings.android.ts']) {
      expect(read(root, 'src', 'environments', file)).toContain(`appVersion: '${version}'`);
    }
  });

  it('targets API 35, the level Capacitor 7 supports', () => {
    const variables = read(root, 'android', 'variables.gradle');
    expect(variables).toMatch(/targetSdkVersion = 35\b/);
    expect(variables).toMatch(/compileSdkVersion = 35\b/);
  });
});

describe('backup and network rules', () => {
  // The lists are compared in order, so the rule files must name these domains in this sequence,
  // each once.
  const DOMAINS = ['root', 'file', 'database', 'sharedpref', 'external'];
  // Only an exclusion of the whole domain, `path="."`, is counted; one for a narrower path is left
  // out of the list and makes the comparison fail.
  const excluded = (xml: string) =>
    [...xml.matchAll(/<exclude domain="(\w+)" path="\." \/>/g)].map((match) => match[1]);

  it('keep every app data domain out of cloud backups and device transfers', () => {
    expect(manifest).toContain('android:allowBackup="false"');
    expect(manifest).toContain('android:fullBackupContent="@xml/backup_rules"');
    expect(manifest).toContain('android:dataExtractionRules="@xml/data_extraction_rules"');
    expect(excluded(read(res, 'xml', 'backup_rules.xml'))).toEqual(DOMAINS);
    const extraction = read(res, 'xml', 'data_extraction_rules.xml');
    for (const section of ['cloud-backup', 'device-transfer']) {
      // A missing section gives an empty list, so the test fails with the section's name instead
      // of a type error.
      const part = new RegExp(`<${section}>([\\s\\S]*?)</${section}>`).exec(extraction)?.[1] ?? '';
      expect(excluded(part), section).toEqual(DOMAINS);
      expect(part).not.toContain('<include');
    }
  });

  it('allow clear text in the debug build only, to the development machine', () => {
    expect(manifest).toContain('android:networkSecurityConfig="@xml/network_security_config"');
    // Gradle fills this placeholder for each build type from the values checked next. The single
    // quotes keep it as plain text here.
    expect(manifest).toContain('android:usesCleartextTraffic="${usesCleartextTraffic}"');
    expect(appGradle).toMatch(/debug \{\s+manifestPlaceholders = \[usesCleartextTraffic: "true"\]/);
    expect(appGradle).toMatch(
      /release \{\s+manifestPlaceholders = \[usesCleartextTraffic: "false"\]/,
    );
    const release = read(res, 'xml', 'network_security_config.xml');
    expect(release).toContain('<base-config cleartextTrafficPermitted="false">');
    // `<domain` also matches `<domain-config`, so the release rules can hold no exception for any
    // host.
    expect(release).not.toMatch(/cleartextTrafficPermitted="true"|<domain/);
    // A resource of the debug source set replaces the one of the same name in `main`, so these
    // exceptions stay out of the release.
    const debug = read(app, 'src', 'debug', 'res', 'xml', 'network_security_config.xml');
    expect(debug).toContain('<base-config cleartextTrafficPermitted="false">');
    const domains = [...debug.matchAll(/<domain includeSubdomains="false">([^<]+)<\/domain>/g)];
    expect(domains.map((match) => match[1])).toEqual(['10.0.2.2', 'localhost', '127.0.0.1']);
  });

  it('declare the camera without requiring one', () => {
    expect(manifest).toContain('<uses-permission android:name="android.permission.CAMERA" />');
    // The camera permission alone implies that a camera is required, which would hide the app from
    // devices without one in the store.
    expect(manifest).toContain(
      '<uses-feature android:name="android.hardware.camera" android:required="false" />',
    );
  });
});

describe('preparing the package', () => {
  // A null means the address is accepted; a pattern is part of the expected reason. Plain http
  // passes for the emulator's host and localhost, but not for a machine on the local network.
  it.each([
    ['https://api.zavora.example/api', null],
    ['http://10.0.2.2:8080/api', null],
    ['http://localhost:8080/api', null],
    ['http://192.168.1.20:8080/api', /must use https/],
    ['https://api.zavora.example/api/', /ends without "\/"/],
    ['/api', /absolute address/],
    ['ftp://api.zavora.example/api', /must use https/],
  ])('takes %s as the back end: %s', (url, problem) => {
    const answer = apiUrlProblem(url);
    if (problem) expect(answer).toMatch(problem);
    else expect(answer).toBeNull();
  });

  // The files are mostly empty because their names and the target record decide the answer. The
  // last row differs from the one before only in `main.js` against `main.js.br`.
  it.each([
    ['no built app', {}, /holds no built app/],
    ['a web build', { 'index.html': '' }, /built for another target/],
    [
      'a build for another target',
      { 'index.html': '', [TARGET_FILE]: '{"target":"web"}' },
      /the target "web"/,
    ],
    [
      'precompressed copies',
      { 'index.html': '', [TARGET_FILE]: '{"target":"android"}', 'main.js.br': '' },
      /precompressed copies \(main\.js\.br\)/,
    ],
    [
      'a package build',
      { 'index.html': '', [TARGET_FILE]: '{"target":"android"}', 'main.js': '' },
      null,
    ],
  ])('refuses to copy %s', (_, files: Record<string, string>, problem) => {
    const dir = mkdtempSync(join(tmpdir(), 'zavora-android-'));
    try {
      for (const [name, content] of Object.entries(files)) writeFileSync(join(dir, name), content);
      const answer = buildProblem(dir);
      if (problem) expect(answer).toMatch(problem);
      else expect(answer).toBeNull();
    } finally {
      // This runs even when an assertion throws, so no row leaves its folder behind.
      rmSync(dir, { recursive: true, force: true });
    }
  });

  it('syncs a build for the package, with its back end and hashed assets, without precompressed copies', () => {
    const apiUrl = 'https://api.prepare-test.example/api';
    // The real script runs in its own process and a non-zero exit throws. It writes into the
    // repository's `android` folder, where everything below is read, hence the long time limit.
    execFileSync('node', ['scripts/android.mjs'], {
      cwd: root,
      env: { ...process.env, ZAVORA_API_URL: apiUrl },
      stdio: 'pipe',
    });
    const assets = join(app, 'src', 'main', 'assets');
    const synced = join(assets, 'public');
    const files = filesUnder(synced).map((file) => file.slice(synced.length + 1));
    expect(files.filter((file) => /\.(br|gz)$/.test(file))).toEqual([]);
    expect(files).not.toContain('sw.js');
    expect(JSON.parse(read(synced, TARGET_FILE))).toEqual({ target: 'android', apiUrl });
    expect(files).toContainEqual(expect.stringMatching(/^images\/logo\.[0-9a-f]{10}\.svg$/));
    expect(files).toContainEqual(expect.stringMatching(/^i18n\/fr\.[0-9a-f]{10}\.json$/));
    const index = read(synced, 'index.html');
    // Each script the page loads must exist under its exact name, or the app would open blank.
    for (const [, script] of index.matchAll(/src="([^"]+\.js)"/g)) expect(files).toContain(script);
    const main = files.find((file) => /^main-.*\.js$/.test(file)) ?? '';
    const bundle = read(synced, main);
    // The address has to be compiled into the bundle, as the packaged app has no environment to
    // read it from.
    expect(bundle).toContain(apiUrl);
    expect(bundle).not.toContain('ZAVORA_API_URL');
    const config = JSON.parse(read(assets, 'capacitor.config.json'));
    expect(config).toMatchObject({
      appId: 'com.zavora.app',
      android: { allowMixedContent: false, adjustMarginsForEdgeToEdge: 'auto' },
    });
    // Every plugin of package.json is in the (committed) Gradle files that the sync writes.
    const plugins = Object.keys(JSON.parse(read(root, 'package.json')).dependencies).filter(
      (name) => /^@capacitor\/(?!android$|core$)/.test(name),
    );
    const gradle = read(app, 'capacitor.build.gradle');
    for (const name of plugins) expect(gradle).toContain(`project(':capacitor-${name.slice(11)}')`);
    // A known plugin must be in the list, so the loop above can't pass on an empty one.
    expect(plugins).toContain('@capacitor/camera');
  }, 240_000);
});
