import { z } from 'zod';

const uuid = z
  .string()
  .regex(
    /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/,
    'must be a UUID in lower-case 8-4-4-4-12 form',
  );

// An origin-relative path ("/api/...") lets one web build talk to the local
// services on whatever port serves it; phones need absolute URLs.
const urlOrPath = z.string().refine((v) => /^https?:\/\/[^\s/]+(\/\S*)?$/.test(v) || /^\/\S*$/.test(v), {
  message: 'must be an http(s) URL or a path starting with "/"',
});

const baseUrl = z.string().refine((v) => v === '' || /^https?:\/\/[^\s/]+$/.test(v), {
  message: 'must be a scheme and host without a path (or "" for the serving origin)',
});

// The web app's own origin, for links that leave the phone (shared tiles, Android app links).
const webAppUrl = z.string().refine((v) => /^https:\/\/[^\s/]+\/?$/.test(v), {
  message: 'must be an https URL of a host without a path',
});

export const appSettingsSchema = z
  .object({
    catalogBaseUrl: baseUrl,
    shopStatusUrl: urlOrPath,
    shopApiToken: z.string().regex(/^[0-9a-f]{48}$/, 'must be 48 lower-case hexadecimal digits'),
    orderFormUrl: urlOrPath,
    pushAppId: uuid,
    chatAppId: uuid,
    chatAppKey: uuid,
    homeBannerUrl: urlOrPath,
    seriesImageUrls: z.array(urlOrPath).length(4, 'must hold 4 URLs: MARBLE, STONE, WOOD, RETRO'),
    storeContact: z
      .object({
        companyName: z.string().min(1),
        tagline: z.string(),
        streetAddress: z.string().min(1),
        phoneDisplay: z.string().min(1),
        phoneNumber: z.string().regex(/^\+?[0-9]+$/, 'must be digits, optionally after a "+"'),
        instagramUrl: urlOrPath,
        facebookUrl: urlOrPath,
        latitude: z.number().min(-90).max(90),
        longitude: z.number().min(-180).max(180),
        // When customer service answers, as the Chat tab says it: "Monday to Saturday, 08:00–17:00 WIB".
        serviceHours: z.string().min(1).optional(),
      })
      .strict(),
    bankAccount: z
      .object({
        bankName: z.string().min(1),
        accountHolder: z.string().min(1),
        accountNumber: z.string().min(1),
      })
      .strict(),
    webAppUrl: webAppUrl.optional(),
  })
  .strict();

export type AppSettings = z.infer<typeof appSettingsSchema>;

export class SettingsError extends Error {}

/** Validates raw settings; the message names the file and every bad member. */
export function parseAppSettings(raw: unknown, source: string): AppSettings {
  const result = appSettingsSchema.safeParse(raw);
  if (result.success) return result.data;
  const problems = result.error.issues.map((issue) => {
    const member = issue.path.length ? issue.path.join('.') : '(root)';
    return `  ${member}: ${issue.message}`;
  });
  throw new SettingsError(`Invalid settings file ${source}:\n${problems.join('\n')}`);
}
