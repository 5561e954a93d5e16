import AccountCircle from '@mui/icons-material/AccountCircle';
import Assessment from '@mui/icons-material/Assessment';
import Assignment from '@mui/icons-material/Assignment';
import Build from '@mui/icons-material/Build';
import CheckCircle from '@mui/icons-material/CheckCircle';
import ChevronRight from '@mui/icons-material/ChevronRight';
import Dashboard from '@mui/icons-material/Dashboard';
import Description from '@mui/icons-material/Description';
import DoneAll from '@mui/icons-material/DoneAll';
import Event from '@mui/icons-material/Event';
import FactCheck from '@mui/icons-material/FactCheck';
import Folder from '@mui/icons-material/Folder';
import History from '@mui/icons-material/History';
import Home from '@mui/icons-material/Home';
import Info from '@mui/icons-material/Info';
import InsertChart from '@mui/icons-material/InsertChart';
import KeyboardArrowRight from '@mui/icons-material/KeyboardArrowRight';
import List from '@mui/icons-material/List';
import Logout from '@mui/icons-material/Logout';
import NewReleases from '@mui/icons-material/NewReleases';
import QrCodeScanner from '@mui/icons-material/QrCodeScanner';
import Search from '@mui/icons-material/Search';
import Send from '@mui/icons-material/Send';
import Settings from '@mui/icons-material/Settings';
import Storage from '@mui/icons-material/Storage';
import Verified from '@mui/icons-material/Verified';
import type { SvgIconProps } from '@mui/material';
import { createElement, type ComponentType, type ReactNode } from 'react';
import type { IconGlyph } from '../../models/icon-glyph';

type Icon = ComponentType<SvgIconProps>;

/**
 * The glyphs of the icon font by code point, drawn as the matching vector icons: the app
 * ships no icon font. Both code tables that menu trees use are covered for the common
 * glyphs; an unknown code point draws the default glyph.
 */
const glyphs: ReadonlyMap<number, Icon> = new Map<number, Icon>([
  // the shell's own glyphs
  [0xe571, Send],
  [0xe355, KeyboardArrowRight],
  [0xe2a3, Folder],
  [0xe15b, AccountCircle],
  [0xf816, NewReleases],
  [0xe609, Storage],
  [0xe57f, Settings],
  [0xe3ae, Logout],
  [0xe15f, ChevronRight],
  // the icon font's classic code points, as menu trees send them
  [0xe877, DoneAll],
  [0xe8b6, Search],
  [0xe86c, CheckCircle],
  [0xe24b, InsertChart],
  [0xe1db, Storage],
  [0xe88a, Home],
  [0xe8b8, Settings],
  [0xe85d, Assignment],
  [0xe869, Build],
  [0xe889, History],
  [0xe896, List],
  [0xe873, Description],
  [0xe871, Dashboard],
  [0xf206, QrCodeScanner],
  [0xf0c5, FactCheck],
  [0xe85c, Assessment],
  [0xe878, Event],
  [0xe88e, Info],
  [0xef76, Verified],
]);

export const defaultLeafGlyph = 0xe571;

/** Whether a code point has its own drawing (others fall back to the default glyph). */
export function hasGlyph(codePoint: number): boolean {
  return glyphs.has(codePoint);
}

export interface GlyphProps {
  codePoint: number;
  color?: string;
  size?: number;
  /** Mirrored in right-to-left layouts. */
  matchTextDirection?: boolean;
  testId?: string;
}

export function Glyph({
  codePoint,
  color,
  size = 24,
  matchTextDirection = false,
  testId,
}: GlyphProps): ReactNode {
  // The glyph components are fixed at module level; only the choice among them is made here.
  return createElement(glyphs.get(codePoint) ?? Send, {
    'data-testid': testId,
    'data-codepoint': `0x${codePoint.toString(16)}`,
    sx: {
      color,
      fontSize: size,
      ...(matchTextDirection ? { '[dir="rtl"] &': { transform: 'scaleX(-1)' } } : {}),
    },
  } as SvgIconProps);
}

/** A menu node's glyph, or the default leaf glyph (mirrored in right-to-left layouts). */
export function MenuGlyph({
  icon,
  color,
  size,
}: {
  icon: IconGlyph | null;
  color?: string;
  size?: number;
}): ReactNode {
  if (icon && hasGlyph(icon.codePoint))
    return <Glyph codePoint={icon.codePoint} color={color} size={size} testId="home.menu.glyph" />;
  return (
    <Glyph
      codePoint={defaultLeafGlyph}
      color={color}
      size={size}
      matchTextDirection
      testId="home.menu.glyph"
    />
  );
}
