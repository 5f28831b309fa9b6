/*
 * Sends two apps' configurations through packing, JSON text and unpacking, and checks that the
 * result equals what was loaded, is frozen and still shares records.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { loadAppConfig } from './loadAppConfig';
import { packAppConfig, unpackAppConfig } from './packedConfig';

describe('the configuration as the build ships it', () => {
  it.each(['sample', 'campaign-demo'])(
    'unpacks %s to what loadAppConfig read, drawer items sharing the activity records',
    (app) => {
      const read = loadAppConfig(
        JSON.parse(readFileSync(`apps/${app}/app.config.json`, 'utf8')) as unknown,
      );
      const unpacked = unpackAppConfig(JSON.parse(packAppConfig(read)));
      // Strict equality also fails on a key that is present but undefined.
      expect(unpacked).toStrictEqual(read);
      expect(Object.isFrozen(unpacked.drawer.entries[0])).toBe(true);
      // A set finds objects by identity, so equal copies would not count.
      const activities = new Set(unpacked.activities.map((entry) => entry.config));
      const items = unpacked.drawer.entries.filter((entry) => entry.type === 'item');
      expect(items.length).toBeGreaterThan(0);
      for (const item of items) expect(activities.has(item.activity)).toBe(true);
    },
  );
});
