/**
 * Makes the two spoken tracks of apps/sample: Arabic gardening tips read by espeak-ng, levelled by
 * sox, encoded by lame (mono, 64 kbps), then tagged by our own tag writer with title, artist, album,
 * comment and a front-cover JPEG drawn by ImageMagick. Track 1 gets an ID3v2.3 tag (UTF-16 texts),
 * track 2 an ID3v2.4 tag (UTF-8 texts). Each file is read back with our reader before it is kept.
 *
 *   npx tsx scripts/make-sample-tracks.ts
 *   npx tsx scripts/make-sample-tracks.ts --covers-only   (new covers and tags, the same audio)
 *
 * Needs Debian's espeak-ng, sox, lame and imagemagick (--covers-only: imagemagick).
 */
import { execFileSync } from 'node:child_process';
import { existsSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { readCoverPicture, readTags } from '../src/id3';
import {
  commentFrame,
  concatBytes,
  id3v2Tag,
  pictureFrame,
  textFrame,
  type TextEncoding,
} from '../src/id3/testing/tagBuilder';

const ROOT = resolve(dirname(fileURLToPath(import.meta.url)), '..');
const FOLDER = join(ROOT, 'apps/sample/downloaded_assets/audioplayer_1733213102_466501e55c');
const ALBUM = 'حديقتي: نصائح صوتية';
const ARTIST = 'م. سلمى الحداد';
// Debian's binary, called directly.
const CONVERT = existsSync('/usr/bin/convert') ? '/usr/bin/convert' : 'convert';

interface Track {
  readonly file: string;
  readonly version: 3 | 4;
  readonly encoding: TextEncoding;
  readonly title: string;
  readonly comment: string;
  readonly speech: string;
  /**
   * The cover, drawn in a 300x300 space: a vertical gradient, then ImageMagick drawing primitives
   * with their fills.
   */
  readonly cover: {
    readonly gradient: string;
    readonly shapes: readonly (readonly [fill: string, primitive: string])[];
  };
}

const LEAF = "path 'M 0,0 C 30,-40 80,-40 110,0 C 80,40 30,40 0,0 Z'";

const TRACKS: readonly Track[] = [
  {
    file: 'file_1733213150123.mp3',
    version: 3,
    encoding: 1,
    title: 'أسرار الري في الصيف',
    comment: 'متى وكيف نسقي الحديقة في أيام الحر.',
    speech: `أسرار الري في الصيف.
مرحبًا بكم في نصائح حديقتي الصوتية. في أيام الصيف الحارة تحتاج النباتات إلى عناية خاصة بالماء.
أفضل وقت للري هو الصباح الباكر قبل شروق الشمس، أو بعد الغروب حين يبرد الجو.
تجنبوا الري في منتصف النهار، لأن الماء يتبخر بسرعة وقد تحترق الأوراق.
اسقوا التربة عند الجذور لا الأوراق، وامنحوا كل نبتة ماءً كافيًا يصل إلى عمق الجذور.
الري العميق مرة واحدة أفضل من الري الخفيف كل يوم، لأنه يشجع الجذور على النمو إلى الأسفل.
ضعوا طبقة من القش أو أوراق الشجر الجافة فوق التربة، فهي تحفظ الرطوبة وتقلل نمو الأعشاب الضارة.
اختبروا التربة بإصبعكم قبل الري، فإذا كانت رطبة على عمق سنتيمترين فانتظروا يومًا آخر.
وأخيرًا، راقبوا أوراق نباتاتكم، فذبول الأوراق في المساء أمر طبيعي، أما ذبولها في الصباح فعلامة على العطش.
إلى اللقاء في نصيحة قادمة.`,
    cover: {
      gradient: '#bfe6ff-#5aa9e6',
      shapes: [
        ['#7a5230', 'rectangle 0,230 300,300'],
        ['#2e7d32', 'rectangle 147,120 153,235'],
        ['#43a047', `translate 150,170 rotate -35 ${LEAF}`],
        ['#43a047', `translate 150,150 rotate -145 ${LEAF}`],
        ['#66bb6a', `translate 150,125 rotate -90 scale 0.7,0.7 ${LEAF}`],
        ['#1e88e5', "path 'M 80,40 C 95,65 100,75 80,85 C 60,75 65,65 80,40 Z'"],
        ['#1e88e5', "path 'M 225,60 C 240,85 245,95 225,105 C 205,95 210,85 225,60 Z'"],
        ['#1e88e5', "path 'M 195,20 C 205,37 208,44 195,50 C 182,44 185,37 195,20 Z'"],
      ],
    },
  },
  {
    file: 'file_1733213188456.mp3',
    version: 4,
    encoding: 3,
    title: 'تسميد النباتات المنزلية',
    comment: 'غذاء النباتات في الأصص: متى وكم وكيف.',
    speech: `تسميد النباتات المنزلية.
أهلًا بكم من جديد في نصائح حديقتي. النباتات المنزلية تعيش في أصص صغيرة، فتستهلك غذاء التربة بسرعة وتحتاج إلى التسميد بانتظام.
أفضل موسم للتسميد هو الربيع والصيف، حين تنمو النباتات بنشاط. أما في الخريف والشتاء فقللوا التسميد أو أوقفوه، لأن النمو يبطئ.
استعملوا سمادًا سائلًا متوازنًا، وخففوه بالماء إلى نصف التركيز المكتوب على العبوة، فالإفراط في التسميد يحرق الجذور.
اسقوا النبتة بالماء العادي أولًا، ثم أضيفوا السماد، حتى لا يلمس السماد الجذور الجافة.
راقبوا علامات الجوع على نباتاتكم: الأوراق الصفراء الباهتة قد تعني نقص النيتروجين، وضعف الأزهار قد يعني نقص الفوسفور.
وإذا ظهرت قشرة بيضاء على سطح التربة، فاغسلوا التربة بالماء الوفير لإزالة الأملاح الزائدة.
وتذكروا أن تغيير التربة كل سنة أو سنتين يجدد غذاء النبتة.
إلى اللقاء في نصيحة قادمة.`,
    cover: {
      gradient: '#fff3e0-#ffcc80',
      shapes: [
        ['#b5651d', 'polygon 90,190 210,190 190,280 110,280'],
        ['#8d4a12', 'rectangle 82,180 218,200'],
        ['#5d4037', 'ellipse 150,182 62,8 0,360'],
        ['#388e3c', `translate 150,180 rotate -60 ${LEAF}`],
        ['#388e3c', `translate 150,180 rotate -120 ${LEAF}`],
        ['#4caf50', `translate 150,178 rotate -20 scale 0.8,0.8 ${LEAF}`],
        ['#4caf50', `translate 150,178 rotate -160 scale 0.8,0.8 ${LEAF}`],
        ['#81c784', `translate 150,176 rotate -90 scale 0.9,0.9 ${LEAF}`],
      ],
    },
  },
];

function run(command: string, args: readonly string[]): void {
  execFileSync(command, args, { stdio: ['ignore', 'ignore', 'inherit'] });
}

function seconds(wav: string): number {
  return Number(execFileSync('soxi', ['-D', wav], { encoding: 'utf8' }).trim());
}

function tagFor(track: Track, cover: Uint8Array): Uint8Array {
  const { encoding } = track;
  return id3v2Tag({
    version: track.version,
    frames: [
      textFrame('TIT2', track.title, encoding),
      textFrame('TPE1', ARTIST, encoding),
      textFrame('TALB', ALBUM, encoding),
      textFrame('TRCK', String(TRACKS.indexOf(track) + 1), encoding),
      textFrame('TCON', 'Speech', encoding),
      commentFrame({ language: 'ara', text: track.comment, encoding }),
      pictureFrame({
        mime: 'image/jpeg',
        pictureType: 3,
        description: 'غلاف',
        data: cover,
        encoding,
      }),
    ],
  });
}

/** Reads the file back and refuses it unless title, artist, comment and cover come out. */
function check(track: Track, bytes: Uint8Array, cover: Uint8Array): void {
  const [record] = readTags(bytes, ['id3v2']);
  const tags = record!.tags;
  const comment = tags.get('comment');
  const got = readCoverPicture(bytes)?.data;
  const problems = [
    tags.get('title') === track.title ? '' : 'title',
    tags.get('artist') === ARTIST ? '' : 'artist',
    comment instanceof Map && comment.get('ara:')?.text === track.comment ? '' : 'comment',
    got !== undefined && Buffer.from(got).equals(cover) ? '' : 'cover',
  ].filter(Boolean);
  if (problems.length > 0)
    throw new Error(`${track.file}: ${problems.join(', ')} did not read back`);
  console.log(`${track.file}: ID3 ${record!.version}, ${bytes.length} bytes, "${track.title}" ok`);
}

/**
 * Cover pixels: the player shows it in a box 317 CSS pixels wide, 824 device pixels on a screen
 * of 2.6 device pixels per CSS pixel.
 */
const COVER_SIZE = 840;

function drawCover(track: Track, coverFile: string): Uint8Array {
  const { gradient, shapes } = track.cover;
  const scale = COVER_SIZE / 300;
  const drawing = shapes.flatMap(([fill, primitive]) => ['-fill', fill, '-draw', primitive]);
  // -strip keeps metadata (and any thumbnail) out of the cover.
  run(CONVERT, [
    '-size',
    `${COVER_SIZE}x${COVER_SIZE}`,
    `gradient:${gradient}`,
    '-affine',
    `${scale},0,0,${scale},0,0`,
    ...drawing,
    '-strip',
    '-quality',
    '85',
    coverFile,
  ]);
  return new Uint8Array(readFileSync(coverFile));
}

/** The bytes after a leading ID3v2 tag (its size is four 7-bit bytes, plus the 10-byte header). */
function withoutTag(bytes: Uint8Array): Uint8Array {
  if (bytes[0] !== 0x49 || bytes[1] !== 0x44 || bytes[2] !== 0x33) return bytes;
  const size = [6, 7, 8, 9].reduce((n, i) => (n << 7) | (bytes[i]! & 0x7f), 0);
  const footer = (bytes[5]! & 0x10) !== 0 ? 10 : 0;
  return bytes.subarray(10 + size + footer);
}

function keep(track: Track, audio: Uint8Array, cover: Uint8Array): void {
  const bytes = concatBytes(tagFor(track, cover), audio);
  check(track, bytes, cover);
  writeFileSync(join(FOLDER, track.file), bytes);
}

function retag(track: Track, work: string): void {
  const audio = withoutTag(new Uint8Array(readFileSync(join(FOLDER, track.file))));
  const cover = drawCover(track, join(work, 'cover.jpg'));
  keep(track, audio, cover);
  console.log(`  cover ${cover.length} bytes`);
}

function make(track: Track, work: string): void {
  const text = join(work, 'speech.txt');
  const speech = join(work, 'speech.wav');
  const levelled = join(work, 'levelled.wav');
  const audio = join(work, 'audio.mp3');
  const coverFile = join(work, 'cover.jpg');
  writeFileSync(text, track.speech);
  run('espeak-ng', ['-v', 'ar', '-s', '160', '-g', '6', '-f', text, '-w', speech]);
  run('sox', ['-R', speech, '-c', '1', levelled, 'pad', '0.5', '1.0', 'norm', '-1']);
  run('lame', ['--quiet', '-m', 'm', '-b', '64', '--noreplaygain', levelled, audio]);
  const cover = drawCover(track, coverFile);
  keep(track, new Uint8Array(readFileSync(audio)), cover);
  console.log(`  ${seconds(levelled).toFixed(1)} s of speech, cover ${cover.length} bytes`);
}

const work = mkdtempSync(join(tmpdir(), 'sample-tracks-'));
try {
  const coversOnly = process.argv.includes('--covers-only');
  for (const track of TRACKS) (coversOnly ? retag : make)(track, work);
} finally {
  rmSync(work, { recursive: true, force: true });
}
