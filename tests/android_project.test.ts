import { createHash } from 'node:crypto';
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { gunzipSync } from 'node:zlib';
import { describe, expect, it } from 'vitest';
import capacitorConfig from '../capacitor.config';
import viteConfig from '../vite.config';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const app = join(root, 'android/app');
const main = join(app, 'src/main');
const res = join(main, 'res');
const read = (path: string) => readFileSync(path, 'utf8');

const BRAND_RED = '#E50914';
const PAGE = '#0A0A0A';

/** The files of a .tar.gz by path (regular files only). */
function untar(file: string): Map<string, Buffer> {
  const data = gunzipSync(readFileSync(file));
  const files = new Map<string, Buffer>();
  const text = (from: number, length: number) => data.toString('latin1', from, from + length).replace(/\0.*$/s, '');
  for (let at = 0; at + 512 <= data.length; ) {
    const name = text(at, 100);
    if (name === '') break;
    const size = Number.parseInt(text(at + 124, 12).trim() || '0', 8);
    const prefix = text(at + 345, 155);
    const type = text(at + 156, 1);
    if (type === '0' || type === '')
      files.set(prefix === '' ? name : `${prefix}/${name}`, data.subarray(at + 512, at + 512 + size));
    at += 512 + Math.ceil(size / 512) * 512;
  }
  return files;
}

/** The attributes of each element `<tag ...>` in an XML text. */
function elements(xml: string, tag: string): Record<string, string>[] {
  return [...xml.matchAll(new RegExp(`<${tag}\\b([^>]*)>`, 'g'))].map((m) =>
    Object.fromEntries([...(m[1] ?? '').matchAll(/([\w:]+)="([^"]*)"/g)].map((a) => [a[1], a[2]])),
  );
}

/** The values of `<name name="...">value</name>` resources in every values/*.xml file. */
function resourceValues(kind: 'string' | 'color'): Map<string, string> {
  const values = new Map<string, string>();
  const folder = join(res, 'values');
  for (const file of readdirSync(folder).filter((f) => f.endsWith('.xml'))) {
    for (const m of read(join(folder, file)).matchAll(
      new RegExp(`<${kind} name="([^"]+)"[^>]*>([^<]*)</${kind}>`, 'g'),
    ))
      values.set(m[1] ?? '', (m[2] ?? '').trim());
  }
  return values;
}

const colors = resourceValues('color');
const colorOf = (value: string) => (value.startsWith('@color/') ? colors.get(value.slice('@color/'.length)) : value);

/** A theme's items by name. */
function themeItems(name: string): Map<string, string> {
  const styles = read(join(res, 'values/styles.xml'));
  const body = new RegExp(`<style name="${name.replaceAll('.', '\\.')}"[^>]*>([\\s\\S]*?)</style>`).exec(styles)?.[1];
  if (body === undefined) throw new Error(`no theme ${name}`);
  return new Map([...body.matchAll(/<item name="([^"]+)">([^<]*)<\/item>/g)].map((m) => [m[1] ?? '', m[2] ?? '']));
}

/** The vector drawable's paths with their fill colours resolved. */
function vectorPaths(drawable: string): { data: string; fill: string | undefined }[] {
  return elements(read(join(res, 'drawable', `${drawable}.xml`)), 'path').map((p) => ({
    data: p['android:pathData'] ?? '',
    fill: colorOf(p['android:fillColor'] ?? '')?.toUpperCase(),
  }));
}

// The sign-in screen's mark: the film clapper icon it draws above the form (the
// toolkit's outlined movie icon, written into the screen, which is drawn without it).
const loginScreen = read(join(root, 'src/screens/login_screen.tsx'));
const markPath = /\bmovie:\s*'([^']+)'/.exec(loginScreen)?.[1];

describe('the Android project', () => {
  const manifest = read(join(main, 'AndroidManifest.xml'));
  const permissions = elements(manifest, 'uses-permission').map((p) => p['android:name']);
  const activity = elements(manifest, 'activity').find((a) => a['android:name'] === '.MainActivity');
  const buildGradle = read(join(app, 'build.gradle'));

  it('asks only for the permissions the app uses', () => {
    expect(permissions).toContain('android.permission.POST_NOTIFICATIONS');
    // The photo picker of the camera plugin needs no storage, media or camera permission.
    for (const notNeeded of ['READ_MEDIA_IMAGES', 'READ_EXTERNAL_STORAGE', 'WRITE_EXTERNAL_STORAGE', 'CAMERA'])
      expect(permissions).not.toContain(`android.permission.${notNeeded}`);
  });

  it('resizes the page above the on-screen keyboard', () => {
    expect(activity?.['android:windowSoftInputMode']).toBe('adjustResize');
  });

  it('is Velmora under the configured id, showing the web build', () => {
    const strings = resourceValues('string');
    expect(capacitorConfig.appName).toBe('Velmora');
    expect(strings.get('app_name')).toBe('Velmora');
    expect(strings.get('title_activity_main')).toBe('Velmora');
    expect(capacitorConfig.appId).toMatch(/^[a-z][a-z0-9_]*(\.[a-z][a-z0-9_]*)+$/);
    expect(buildGradle).toContain(`applicationId "${capacitorConfig.appId}"`);
    expect(buildGradle).toContain(`namespace = "${capacitorConfig.appId}"`);
    expect(read(join(main, 'java', ...(capacitorConfig.appId ?? '').split('.'), 'MainActivity.java'))).toContain(
      `package ${capacitorConfig.appId};`,
    );
    expect(capacitorConfig.webDir).toBe(viteConfig.build?.outDir ?? 'dist');
  });

  it('has its own launcher icon and start screen, not the template ones', () => {
    const template = untar(join(root, 'node_modules/@capacitor/cli/assets/android-template.tar.gz'));
    const pictures = [...template.keys()].filter((p) => /^app\/src\/main\/res\/(mipmap|drawable)[^/]*\//.test(p));
    expect(pictures.length).toBeGreaterThan(0);
    const sha = (b: Buffer) => createHash('sha256').update(b).digest('hex');
    for (const path of pictures) {
      const ours = join(root, 'android', path);
      if (existsSync(ours)) expect(sha(readFileSync(ours)), path).not.toBe(sha(template.get(path) ?? Buffer.alloc(0)));
    }
  });

  it('draws the sign-in mark in brand red on the page colour', () => {
    expect(markPath).toBeDefined();
    for (const icon of ['ic_launcher', 'ic_launcher_round']) {
      const adaptive = read(join(res, 'mipmap-anydpi-v26', `${icon}.xml`));
      const [background] = elements(adaptive, 'background');
      const [foreground] = elements(adaptive, 'foreground');
      expect(colorOf(background?.['android:drawable'] ?? '')?.toUpperCase(), icon).toBe(PAGE);
      expect(foreground?.['android:drawable'], icon).toBe('@drawable/ic_launcher_foreground');
    }
    for (const drawable of ['ic_launcher_foreground', 'velmora_mark', 'splash_icon'])
      expect(vectorPaths(drawable), drawable).toEqual([{ data: markPath, fill: BRAND_RED }]);
    // The notifications' small icon is the same shape in one colour.
    expect(vectorPaths('ic_launcher').map((p) => p.data)).toEqual([markPath]);
  });

  it('has the legacy launcher pictures at every density the minimum SDK needs', () => {
    const minSdk = Number(/minSdkVersion = (\d+)/.exec(read(join(root, 'android/variables.gradle')))?.[1]);
    // Adaptive icons start at Android 8 (API 26); below it the launcher takes these pictures.
    expect(minSdk).toBeLessThan(26);
    const sizes = { mdpi: 48, hdpi: 72, xhdpi: 96, xxhdpi: 144, xxxhdpi: 192 };
    for (const [density, size] of Object.entries(sizes)) {
      for (const name of ['ic_launcher.png', 'ic_launcher_round.png']) {
        const png = readFileSync(join(res, `mipmap-${density}`, name));
        expect([png.readUInt32BE(16), png.readUInt32BE(20)], `${density}/${name}`).toEqual([size, size]);
      }
    }
  });

  it.each([
    ['AppTheme.NoActionBar', 'android:windowBackground'],
    ['AppTheme.NoActionBarLaunch', 'windowSplashScreenBackground'],
  ])('opens dark: %s has %s in the page colour', (theme, item) => {
    expect(colorOf(themeItems(theme).get(item) ?? '')?.toUpperCase()).toBe(PAGE);
  });

  it("draws edge to edge with light bar icons, and hands the bars' insets to the page", () => {
    expect(themeItems('AppTheme.NoActionBar').get('android:windowLightStatusBar')).toBe('false');
    const systemBars = capacitorConfig.plugins?.SystemBars;
    expect(systemBars?.style).toBe('DARK');
    expect(systemBars?.insetsHandling).toBe('native');
    // env(safe-area-inset-*) holds the bars' sizes only on a page that asks to cover the screen.
    expect(read(join(root, 'index.html'))).toMatch(/<meta name="viewport" content="[^"]*viewport-fit=cover/);
    const activity = read(join(main, 'java', ...(capacitorConfig.appId ?? '').split('.'), 'MainActivity.java'));
    expect(activity).toMatch(
      /EdgeToEdge\.enable\(this, SystemBarStyle\.dark\(Color\.TRANSPARENT\), SystemBarStyle\.dark\(/,
    );
  });
});

describe('after cap sync android', () => {
  const packageJson = JSON.parse(read(join(root, 'package.json'))) as { dependencies: Record<string, string> };
  const plugins = Object.keys(packageJson.dependencies)
    .filter((name) => name.startsWith('@capacitor/') && !['@capacitor/core', '@capacitor/android'].includes(name))
    .sort();
  const pluginsJson = join(main, 'assets/capacitor.plugins.json');

  it('registers every Capacitor plugin of package.json, and no other', () => {
    expect(plugins.length).toBeGreaterThan(0);
    expect(existsSync(pluginsJson), 'run `npm run android` first').toBe(true);
    const registered = (JSON.parse(read(pluginsJson)) as { pkg: string }[]).map((p) => p.pkg).sort();
    expect(registered).toEqual(plugins);
    const settings = read(join(root, 'android/capacitor.settings.gradle'));
    const build = read(join(app, 'capacitor.build.gradle'));
    for (const plugin of plugins) {
      const project = `:capacitor-${plugin.slice('@capacitor/'.length)}`;
      expect(settings, plugin).toContain(`include '${project}'`);
      expect(build, plugin).toContain(`implementation project('${project}')`);
    }
  });

  it('holds the current web build', () => {
    const built = join(root, capacitorConfig.webDir ?? 'dist', 'index.html');
    expect(read(join(main, 'assets/public/index.html'))).toBe(read(built));
  });
});
