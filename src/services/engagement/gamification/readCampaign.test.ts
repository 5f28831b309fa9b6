/*
 * Checks how colour texts and whole replies of the gamification service are turned into a
 * campaign. The colour cases call `parseCampaignColor` directly; the others start from a valid
 * reply built by `testReplies`, change one thing, and look at the campaign or the error message.
 * Since `toThrow` with a string looks for that text inside the message, the failure cases fix the
 * wording that ends up in the log.
 */
import { describe, expect, it } from 'vitest';
import { parseCampaignColor, readCampaign } from './readCampaign';
import { bannerReply, iconReply } from './testReplies';

describe('parseCampaignColor', () => {
  // Texts put alpha last, results put it first: "#0f08" doubles to 00 ff 00 88 and becomes
  // 0x8800ff00. Without alpha the colour is opaque.
  it.each([
    ['#fff', 0xffffffff],
    ['#0f08', 0x8800ff00],
    ['#ff000080', 0x80ff0000],
    ['#1E88E5', 0xff1e88e5],
    ['1e88e5', 0xff1e88e5],
    ['##12#34#56', 0xff123456],
    ['#000', 0xff000000],
    ['#00000000', 0x00000000],
  ])('%s gives %s', (text, argb) => {
    expect(parseCampaignColor(text)).toBe(argb);
  });

  // Three ways to fail: a length other than 3, 4, 6 or 8 once "#" is dropped, a right length with
  // letters outside hexadecimal, and six characters holding a space, a minus sign or "0x", which a
  // lenient number parser could partly accept.
  it.each(['#12345', '', '#', '#1234567', '#ggg', '#12 456', '#-12345', '0x1234'])(
    '%j fails',
    (text) => {
      expect(() => parseCampaignColor(text)).toThrow(`"${text}" is not a colour`);
    },
  );
});

describe('readCampaign', () => {
  it('reads a banner campaign with its routes', () => {
    expect(readCampaign(bannerReply())).toEqual({
      type: 'banner',
      link: 'https://campaigns.example/spring',
      urlList: ['/custompage_1_a', '/audioplayer_2_b'],
      data: {
        title: 'Spring sale',
        text: 'Seeds at half price',
        buttonText: 'Open',
        titleColor: 0xff000000,
        textColor: 0xff333333,
        themeColor: 0xffffffff,
        buttonColor: 0xff2e7d32,
        buttonTextColor: 0xffffffff,
        selectedTitleFont: 'Lato',
        titleSizeCounter: 18,
        selectedTextFont: 'Open Sans',
        textSizeCounter: 14.5,
      },
    });
  });

  it('reads an icon campaign; a missing or null urlList gives no routes, others become texts', () => {
    const campaign = readCampaign(iconReply({ urlList: undefined }));
    expect(campaign).toMatchObject({
      type: 'icon',
      urlList: [],
      data: { location: 'right', iconColor: 0xffe53935 },
    });
    expect(readCampaign(iconReply({ urlList: null })).urlList).toEqual([]);
    // Entries that are not texts are converted, not refused, so 7 becomes "7".
    expect(readCampaign(iconReply({ urlList: ['/a', 7, true] })).urlList).toEqual([
      '/a',
      '7',
      'true',
    ]);
  });

  // Each reply has one defect, because reading stops at the first one. An unknown type and an
  // unknown location share the "Location" wording.
  it.each([
    ['an unknown type', bannerReply({ type: 'popup' }), 'popup is not a valid Location'],
    ['an unknown location', iconReply({ location: 'top' }), 'top is not a valid Location'],
    ['a type that is not a text', bannerReply({ type: 3 }), '"type" is missing or not a text'],
    [
      'a missing text',
      bannerReply({ buttonText: undefined }),
      '"buttonText" is missing or not a text',
    ],
    [
      'a size given as text',
      bannerReply({ textSizeCounter: '14' }),
      '"textSizeCounter" is missing or not a number',
    ],
    [
      'a missing colour',
      iconReply({ iconColor: undefined }),
      'Colour "iconColor" is missing or not a text',
    ],
    ['a bad colour', bannerReply({ themeColor: '#12345' }), '"#12345" is not a colour'],
    ['a urlList that is not a list', bannerReply({ urlList: '/a' }), '"urlList" is not a list'],
    ['no link', { campaignData: bannerReply().campaignData }, '"link" is missing or not a text'],
    [
      'no campaignData',
      { link: 'https://x.example' },
      '"campaignData" is missing or not an object',
    ],
    ['a list instead of an object', [bannerReply()], 'The reply is not a JSON object'],
  ])('fails on %s', (_name, reply, message) => {
    expect(() => readCampaign(reply)).toThrow(message);
  });

  it('reads only own members, so a "__proto__" member of the reply supplies nothing', () => {
    // With `title` taken out, the only title left sits inside the "__proto__" member.
    const { title: _title, ...rest } = bannerReply().campaignData;
    // JSON.parse keeps "__proto__" as an own member, as a reply body would have it.
    const campaignData = JSON.parse(
      `{"__proto__":{"title":"injected"},${JSON.stringify(rest).slice(1)}`,
    ) as object;
    expect(() => readCampaign({ link: 'https://x.example', campaignData })).toThrow(
      '"title" is missing',
    );
    // Reading the reply must not have changed the prototype shared by all plain objects either.
    expect(({} as Record<string, unknown>).title).toBeUndefined();
  });
});
