// What makes the web app installable: a manifest linked from every page, and icons drawn from the
// app's logo when the app is built, so they never drift from it.
import fs from 'node:fs';
import path from 'node:path';

import sharp from 'sharp';

import { brandGradient } from '../components/Palette';

import { projectRoot } from '../server/config';

export const manifestFile = 'manifest.webmanifest';
export const iconDir = 'icons';

// The status bar sits above the header, whose gradient starts with this red.
export const themeColour = brandGradient[0];
// The page's splash is the logo on white.
export const backgroundColour = '#ffffff';

const logoFile = path.join(projectRoot, 'src', 'assets', 'images', 'DUNO_LOGO.png');

interface Icon {
  file: string;
  size: number;
  purpose: 'any' | 'maskable';
  /** How much of the icon's width the logo takes: a maskable icon keeps it inside the circle every launcher's mask leaves. */
  logoWidth: number;
}

const icons: Icon[] = [
  { file: 'icon-192.png', size: 192, purpose: 'any', logoWidth: 0.8 },
  { file: 'icon-512.png', size: 512, purpose: 'any', logoWidth: 0.8 },
  { file: 'icon-maskable-512.png', size: 512, purpose: 'maskable', logoWidth: 0.6 },
];

export function webManifest() {
  return {
    name: 'DUNO',
    short_name: 'DUNO',
    start_url: '/',
    scope: '/',
    display: 'standalone',
    theme_color: themeColour,
    background_color: backgroundColour,
    icons: icons.map((icon) => ({
      src: `/${iconDir}/${icon.file}`,
      sizes: `${icon.size}x${icon.size}`,
      type: 'image/png',
      purpose: icon.purpose,
    })),
  };
}

async function drawIcon(icon: Icon): Promise<Buffer> {
  const logo = await sharp(logoFile)
    .resize({ width: Math.round(icon.size * icon.logoWidth), fit: 'inside' })
    .toBuffer();
  return sharp({ create: { width: icon.size, height: icon.size, channels: 4, background: backgroundColour } })
    .composite([{ input: logo, gravity: 'centre' }])
    .png()
    .toBuffer();
}

/** The link and colour every page carries for the manifest. */
export function withManifestLink(html: string): string {
  const head = `<link rel="manifest" href="/${manifestFile}">\n<meta name="theme-color" content="${themeColour}">\n`;
  return html.replace('</head>', `${head}</head>`);
}

/** Writes the manifest and its icons into the build, and links the manifest from `pages`. */
export async function addWebManifest(distDir: string, pages: string[]): Promise<void> {
  fs.mkdirSync(path.join(distDir, iconDir), { recursive: true });
  await Promise.all(
    icons.map(async (icon) => fs.writeFileSync(path.join(distDir, iconDir, icon.file), await drawIcon(icon))),
  );
  fs.writeFileSync(path.join(distDir, manifestFile), JSON.stringify(webManifest()));
  for (const page of pages) {
    const file = path.join(distDir, page);
    fs.writeFileSync(file, withManifestLink(fs.readFileSync(file, 'utf8')));
  }
}
