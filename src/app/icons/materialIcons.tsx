/*
 * Maps Material code points to ready-made icon components, each with a flag for flipping in
 * right-to-left layouts. Each icon is imported from its own path, so the package's index of all
 * icons need not be loaded; the type import is erased and loads nothing. A code point outside the
 * map gives `undefined`, which a caller has to handle.
 */
import type { SvgIconComponent } from '@mui/icons-material';
import AddAlertOutlined from '@mui/icons-material/AddAlertOutlined';
import Alarm from '@mui/icons-material/Alarm';
import AnnouncementOutlined from '@mui/icons-material/AnnouncementOutlined';
import ArrowBackIos from '@mui/icons-material/ArrowBackIos';
import Cancel from '@mui/icons-material/Cancel';
import FormatListBulleted from '@mui/icons-material/FormatListBulleted';
import InfoOutlined from '@mui/icons-material/InfoOutlined';
import Loop from '@mui/icons-material/Loop';
import NightlightRound from '@mui/icons-material/NightlightRound';
import PhoneInTalk from '@mui/icons-material/PhoneInTalk';
import Search from '@mui/icons-material/Search';
import SkipNext from '@mui/icons-material/SkipNext';
import SkipPrevious from '@mui/icons-material/SkipPrevious';

/**
 * Both fields are needed for each entry: a component can't tell by itself whether its shape
 * follows the reading direction.
 */
export interface MaterialGlyph {
  /**
   * The component itself, not a drawn element, so size and colour are chosen where it is drawn.
   * With its capital letter, a destructured `Icon` works directly as a JSX tag.
   */
  readonly Icon: SvgIconComponent;
  /** Drawn mirrored in right-to-left layouts (arrows, lists). */
  readonly mirrored: boolean;
}

/** The "MaterialIcons" code points the runtime uses, by the font's own numbering. */
export const MATERIAL_ICONS: ReadonlyMap<number, MaterialGlyph> = new Map([
  [58173, { Icon: InfoOutlined, mirrored: false }], // info_outline
  [57491, { Icon: ArrowBackIos, mirrored: true }], // arrow_back_ios
  [58727, { Icon: Search, mirrored: false }], // search
  [58299, { Icon: Loop, mirrored: false }], // loop
  [58814, { Icon: SkipPrevious, mirrored: false }], // skip_previous
  [58813, { Icon: SkipNext, mirrored: false }], // skip_next
  [58040, { Icon: FormatListBulleted, mirrored: true }], // format_list_bulleted
  [58415, { Icon: NightlightRound, mirrored: false }], // nightlight_round
  [57657, { Icon: Cancel, mirrored: false }], // cancel
  [60987, { Icon: AddAlertOutlined, mirrored: false }], // add_alert_outlined
  [58537, { Icon: PhoneInTalk, mirrored: false }], // phone_in_talk
  [61048, { Icon: AnnouncementOutlined, mirrored: false }], // announcement_outlined
  [57458, { Icon: Alarm, mirrored: false }], // alarm
]);
