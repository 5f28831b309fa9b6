/*
 * Turns the parsed JSON of a gamification reply into a typed campaign, or throws a
 * `CampaignReplyError` at the first member that does not fit. `readCampaign` checks the outer
 * object, then the type, and hands the inner object to the banner or icon reader, which fetch
 * their values through small typed readers built on `member`. There is no partial result: one bad
 * colour loses the whole campaign, and only `urlList` may be absent. The repository catches the
 * error, logs its message and reports no campaign.
 */
import type { Argb } from '../../../config/types';
import type { BannerCampaign, Campaign, IconCampaign, IconLocation } from './campaign';

/** A reply the campaign cannot be read from; its message is what the log shows. */
export class CampaignReplyError extends Error {
  override name = 'CampaignReplyError';
}

type Json = Readonly<Record<string, unknown>>;

/**
 * Null and arrays also have the type "object", so both are ruled out by hand.
 */
function isObject(value: unknown): value is Json {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

// Own properties only: a reply's "__proto__" or "constructor" member is data, never a prototype.
function member(object: Json, key: string): unknown {
  // An absent member and one holding undefined look the same to callers; null comes through as
  // null.
  return Object.hasOwn(object, key) ? object[key] : undefined;
}

function objectMember(object: Json, key: string): Json {
  const value = member(object, key);
  if (!isObject(value)) throw new CampaignReplyError(`"${key}" is missing or not an object`);
  return value;
}

function text(object: Json, key: string): string {
  const value = member(object, key);
  if (typeof value !== 'string') throw new CampaignReplyError(`"${key}" is missing or not a text`);
  return value;
}

function size(object: Json, key: string): number {
  const value = member(object, key);
  // JSON.parse turns an overlong number such as 1e999 into Infinity, which is refused here. Zero,
  // negative and fractional sizes pass.
  if (typeof value !== 'number' || !Number.isFinite(value)) {
    throw new CampaignReplyError(`"${key}" is missing or not a number`);
  }
  return value;
}

function color(object: Json, key: string): Argb {
  const value = member(object, key);
  if (typeof value !== 'string')
    throw new CampaignReplyError(`Colour "${key}" is missing or not a text`);
  return parseCampaignColor(value);
}

/**
 * A campaign colour text ("#RGB", "#RGBA", "#RRGGBB" or "#RRGGBBAA"; every "#" is dropped) as
 * 32-bit ARGB. Throws for any other length or a text that is not hexadecimal.
 */
export function parseCampaignColor(value: string): Argb {
  const hex = value.replaceAll('#', '');
  let argb: string;
  switch (hex.length) {
    case 8:
      // Moves alpha from the end to the front: "ff000080" becomes "80ff0000".
      argb = hex.slice(6) + hex.slice(0, 6);
      break;
    case 6:
      argb = `FF${hex}`;
      break;
    case 4: {
      // Each digit is doubled, so "0f08" gives 00, ff, 00 and 88, joined below as "8800ff00".
      const [r, g, b, a] = [...hex].map((c) => c + c);
      argb = `${a}${r}${g}${b}`;
      break;
    }
    case 3:
      argb = `FF${[...hex].map((c) => c + c).join('')}`;
      break;
    default:
      // The empty text fails the check below, so a wrong length and a wrong character give the
      // same error.
      argb = '';
  }
  // The check must come before parseInt, which stops at the first bad character: "FF12 456" would
  // give 0xFF12 instead of failing. The result is an unsigned number up to 0xFFFFFFFF.
  if (!/^[0-9a-fA-F]{8}$/.test(argb)) throw new CampaignReplyError(`"${value}" is not a colour`);
  return Number.parseInt(argb, 16);
}

/** Both the type and the icon location fail with the same text for an unknown value. */
function oneOf<T extends string>(object: Json, key: string, values: readonly T[]): T {
  // A value that is not a text already fails here, with the "missing or not a text" message.
  const value = text(object, key);
  if (!(values as readonly string[]).includes(value)) {
    throw new CampaignReplyError(`${value} is not a valid Location`);
  }
  return value as T;
}

function readBanner(d: Json): BannerCampaign {
  return {
    title: text(d, 'title'),
    text: text(d, 'text'),
    buttonText: text(d, 'buttonText'),
    titleColor: color(d, 'titleColor'),
    textColor: color(d, 'textColor'),
    themeColor: color(d, 'themeColor'),
    buttonColor: color(d, 'buttonColor'),
    buttonTextColor: color(d, 'buttonTextColor'),
    selectedTitleFont: text(d, 'selectedTitleFont'),
    titleSizeCounter: size(d, 'titleSizeCounter'),
    selectedTextFont: text(d, 'selectedTextFont'),
    textSizeCounter: size(d, 'textSizeCounter'),
  };
}

function readIcon(d: Json): IconCampaign {
  return {
    title: text(d, 'title'),
    icon: text(d, 'icon'),
    location: oneOf<IconLocation>(d, 'location', ['left', 'right']),
    titleColor: color(d, 'titleColor'),
    iconColor: color(d, 'iconColor'),
    themeColor: color(d, 'themeColor'),
    selectedTitleFont: text(d, 'selectedTitleFont'),
    titleSizeCounter: size(d, 'titleSizeCounter'),
  };
}

function routeText(value: unknown): string {
  // String() would turn an object into "[object Object]"; JSON keeps its content. A null entry
  // becomes the text "null".
  return typeof value === 'object' && value !== null ? JSON.stringify(value) : String(value);
}

function readUrlList(d: Json): string[] {
  const value = member(d, 'urlList');
  if (value === undefined || value === null) return [];
  if (!Array.isArray(value)) throw new CampaignReplyError('"urlList" is not a list');
  return value.map(routeText);
}

/** Reads the campaign from a parsed reply of the gamification service. */
export function readCampaign(reply: unknown): Campaign {
  if (!isObject(reply)) throw new CampaignReplyError('The reply is not a JSON object');
  const campaignData = objectMember(reply, 'campaignData');
  const type = oneOf(campaignData, 'type', ['banner', 'icon'] as const);
  // The link sits beside `campaignData` in the reply, while the routes are inside it.
  const link = text(reply, 'link');
  if (type === 'banner') {
    return { type, data: readBanner(campaignData), link, urlList: readUrlList(campaignData) };
  }
  return { type, data: readIcon(campaignData), link, urlList: readUrlList(campaignData) };
}
