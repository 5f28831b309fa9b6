/*
 * Checks how a file name is derived from a path or URL, and what `SoundInstaller` hands to its
 * registrar. The installer runs on fakes: the platform level is chosen per test, and registered
 * files are collected in an array instead of reaching a device.
 */
import { assetHref } from '../assets/assets';
import { describe, expect, it } from 'vitest';
import { PlatformFailure, type SoundKind } from './ringtone';
import { SoundInstaller, soundFileName, type SoundFile } from './soundInstaller';

describe('soundFileName', () => {
  // The results have to be usable as a single file name: encoded slashes come out as underscores,
  // and a last segment that is empty or decodes to `..` falls back to `sound`.
  it.each([
    ['downloaded_assets/audioplayer_1_aa/file_1.mp3', 'file_1.mp3'],
    ['https://example.test/a/b/tip.mp3?x=1#frag', 'tip.mp3'],
    ['https://example.test/a/%D9%86%D8%B5.mp3', 'نص.mp3'],
    // An encoded separator or dots must not take the file out of its folder.
    ['https://example.test/a/..%2F..%2Fevil.mp3', '_.._evil.mp3'],
    ['https://example.test/%2E%2E', 'sound'],
    ['https://example.test/', 'sound'],
  ])('%s → %s', (input, name) => {
    expect(soundFileName(input)).toBe(name);
  });
});

describe('SoundInstaller', () => {
  const installer = (level: () => Promise<number>) => {
    const registered: SoundFile[] = [];
    const setter = new SoundInstaller({
      platformLevel: level,
      assets: {
        url: (p) => p,
        src: assetHref,
        exists: async () => true,
        // Assets yield the byte 1 and downloads the byte 2, so a registered file shows which
        // source it came from.
        load: async () => Uint8Array.of(1),
      },
      download: async () => ({
        status: 200,
        statusText: 'OK',
        contentType: undefined,
        bytes: async () => Uint8Array.of(2),
      }),
      registrar: { register: async (file) => (registered.push(file), true) },
    });
    return { setter, registered };
  };

  it('fails an unknown kind with "Unknown set action!"', async () => {
    const { setter } = installer(async () => 30);
    // The cast gets a value past the type checker that only a runtime check can refuse.
    await expect(setter.installFromAsset('ringer' as SoundKind, 'a.mp3')).rejects.toThrow(
      'Unknown set action!',
    );
    await expect(
      setter.installFromNetwork('ringer' as SoundKind, 'https://x.test/a.mp3'),
    ).rejects.toBeInstanceOf(PlatformFailure);
  });

  it('a reply without content type registers without a MIME type', async () => {
    const { setter, registered } = installer(async () => 29);
    await expect(setter.installFromNetwork('alarm', 'https://x.test/a.mp3')).resolves.toBe(true);
    // `toEqual` treats a property holding undefined as absent, so this passes whether the MIME
    // type is left out or undefined.
    expect(registered).toEqual([
      { kind: 'alarm', folder: 'temporary', fileName: 'a.mp3', bytes: Uint8Array.of(2) },
    ]);
  });

  it('without a platform level nothing is copied or registered', async () => {
    const { setter, registered } = installer(() =>
      Promise.reject(new PlatformFailure('unavailable', 'none')),
    );
    // The rejection must reach the caller with its own message, and the empty array shows that
    // registration was not attempted.
    await expect(setter.installFromAsset('ringtone', 'a.mp3')).rejects.toThrow('none');
    expect(registered).toEqual([]);
  });
});
