/**
 * The pictures of the collectable detail card, one set per tier: the card background, the tier
 * mark, the token coin, the sparkles around the epic and rare frames and the epic diamond.
 * Drawn as vectors so they stay sharp at any size; every gradient id is made per drawing.
 */
import Svg, {
  Circle,
  Defs,
  G,
  LinearGradient,
  Path,
  RadialGradient,
  Rect,
  Stop,
  Text as SvgText,
} from 'react-native-svg';

import { useSvgId } from '../../../src/core/widgets/svg_id';

/**
 * Keys both BACKGROUND and MARK, which are complete Records, so a new tier does not compile until
 * each table has its entry. TierIcon also tests for 'common' when it sizes its word.
 */
export type ArtTier = 'epic' | 'rare' | 'common';

/**
 * from and to are the ends of the base gradient. glow tints the radial light, from 0.32 opacity
 * down to nothing, and line colours both the faint diagonals and the stronger border.
 */
const BACKGROUND: Record<ArtTier, { from: string; to: string; glow: string; line: string }> = {
  epic: { from: '#4A2C0A', to: '#140C04', glow: '#FFB938', line: '#FCD55B' },
  rare: { from: '#35163F', to: '#0F0814', glow: '#E040FB', line: '#E6E6F0' },
  common: { from: '#33200F', to: '#110A05', glow: '#E7B885', line: '#AA7944' },
};

/** The card background ("*_bg"): a dark tier colour with a soft glow and fine diagonal lines. */
export function TierBackground({ tier, testID }: { tier: ArtTier; testID?: string }) {
  // Shapes find their gradient by id, and on the web ids are shared by the whole page. With a
  // fixed id, an epic card and a rare card shown together could pick up each other's colours.
  const base = useSvgId('tier-bg');
  const glow = useSvgId('tier-glow');
  const c = BACKGROUND[tier];
  // Start points along the bottom edge, 60 apart: -200, -140 and so on up to 580. Each line climbs
  // 480 while moving 480 right, so it runs at 45 degrees. The negative starts cover the left side:
  // the line from -200 enters the picture at y 280.
  const lines = Array.from({ length: 14 }, (_, i) => i * 60 - 200);
  // Later shapes paint over earlier ones: base, glow, diagonals, then border. "slice" fills the
  // box and crops what overflows, so a 360 × 360 box loses 60 units at the top and at the bottom,
  // and the border's horizontal sides with them. The border is inset by 1 so that its 2-wide
  // stroke lies wholly inside the grid.
  return (
    <Svg
      width="100%"
      height="100%"
      viewBox="0 0 360 480"
      preserveAspectRatio="xMidYMid slice"
      testID={testID}
    >
      <Defs>
        <LinearGradient id={base} x1="0" y1="0" x2="0.6" y2="1">
          <Stop offset="0" stopColor={c.from} />
          <Stop offset="1" stopColor={c.to} />
        </LinearGradient>
        <RadialGradient id={glow} cx="0.5" cy="0.32" r="0.6">
          <Stop offset="0" stopColor={c.glow} stopOpacity="0.32" />
          <Stop offset="1" stopColor={c.glow} stopOpacity="0" />
        </RadialGradient>
      </Defs>
      <Rect width="360" height="480" fill={`url(#${base})`} />
      <Rect width="360" height="480" fill={`url(#${glow})`} />
      <G stroke={c.line} strokeOpacity="0.08" strokeWidth="1">
        {lines.map((x) => (
          <Path key={x} d={`M${x} 480 L${x + 480} 0`} />
        ))}
      </G>
      <Rect
        x="1"
        y="1"
        width="358"
        height="478"
        rx="16"
        fill="none"
        stroke={c.line}
        strokeOpacity="0.35"
        strokeWidth="2"
      />
    </Svg>
  );
}

/**
 * fill holds the two gradient stops, first at the top left, and is shared by TierIcon and
 * TokenIcon, so a change here recolours the ribbon, the gem and the coin together. text has to
 * stay readable on that gradient.
 */
const MARK: Record<ArtTier, { word: string; fill: [string, string]; text: string }> = {
  epic: { word: 'EPIC', fill: ['#FFEB3B', '#FF9800'], text: '#3A1F00' },
  rare: { word: 'RARE', fill: ['#F3C4FF', '#9C27B0'], text: '#FFFFFF' },
  common: { word: 'COMMON', fill: ['#E7B885', '#7A4B24'], text: '#2B1608' },
};

/** The tier mark ("*_icon"), 100 × 48: a gem beside the tier's name on a ribbon. */
export function TierIcon({ tier, testID }: { tier: ArtTier; testID?: string }) {
  const fill = useSvgId('tier-mark');
  const m = MARK[tier];
  // The ribbon is painted first because the gem overlaps its left end, from x 20 to 36. One
  // gradient serves both: it is measured against the box of the shape it fills, so each shows the
  // full colour range. COMMON has six letters instead of four, hence its smaller type, tighter
  // spacing and centre moved 3 units right, away from the gem.
  return (
    <Svg width={100} height={48} viewBox="0 0 100 48" testID={testID}>
      <Defs>
        <LinearGradient id={fill} x1="0" y1="0" x2="1" y2="1">
          <Stop offset="0" stopColor={m.fill[0]} />
          <Stop offset="1" stopColor={m.fill[1]} />
        </LinearGradient>
      </Defs>
      <Path d="M20 12 H96 L90 24 L96 36 H20 Z" fill={`url(#${fill})`} opacity="0.9" />
      <Path
        d="M4 20 L14 8 L26 8 L36 20 L20 42 Z"
        fill={`url(#${fill})`}
        stroke="#FFFFFF"
        strokeOpacity="0.7"
      />
      <Path
        d="M4 20 H36 M14 8 L20 20 L26 8 M20 20 V42"
        stroke="#FFFFFF"
        strokeOpacity="0.55"
        strokeWidth="1"
      />
      <SvgText
        x={tier === 'common' ? 65 : 62}
        y="29"
        fontSize={tier === 'common' ? 10 : 13}
        fontWeight="700"
        letterSpacing={tier === 'common' ? 0.6 : 1.5}
        fill={m.text}
        textAnchor="middle"
      >
        {m.word}
      </SvgText>
    </Svg>
  );
}

/** The token coin ("*_token_icon"), drawn at `size`. */
export function TokenIcon({ tier, size = 24 }: { tier: ArtTier; size?: number }) {
  const rim = useSvgId('token-rim');
  const m = MARK[tier];
  // The grid stays 24 × 24 whatever the size, so the details scale too: at size 48 the ring's
  // 1-unit stroke comes out 2 wide.
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Defs>
        <LinearGradient id={rim} x1="0" y1="0" x2="1" y2="1">
          <Stop offset="0" stopColor={m.fill[0]} />
          <Stop offset="1" stopColor={m.fill[1]} />
        </LinearGradient>
      </Defs>
      <Circle cx="12" cy="12" r="12" fill={`url(#${rim})`} />
      <Circle cx="12" cy="12" r="8.5" fill="none" stroke="#FFFFFF" strokeOpacity="0.6" />
      <Path d="M12 6.5 L15.5 12 L12 17.5 L8.5 12 Z" fill="#FFFFFF" fillOpacity="0.85" />
    </Svg>
  );
}

/** A four-pointed glint centred on (x, y). */
function Glint({ x, y, r, color }: { x: number; y: number; r: number; color: string }) {
  // Sets how far the curves' control points sit from the centre, and so how thin the rays are. For
  // r 10 it is 2.2: the edge from the top tip to the right tip is pulled in towards (x + 2.2, y -
  // 2.2). At half of r the edges would be straight and the glint a plain diamond.
  const w = r * 0.22;
  return (
    <Path
      d={`M${x} ${y - r} Q${x + w} ${y - w} ${x + r} ${y} Q${x + w} ${y + w} ${x} ${y + r} Q${x - w} ${y + w} ${x - r} ${y} Q${x - w} ${y - w} ${x} ${y - r} Z`}
      fill={color}
    />
  );
}

/**
 * Each kind needs an entry in SPARKLES, where a glint is [x, y, r]. Keep x ± r and y ± r inside w
 * × h, or the tips are cut off at the picture's edge: [140, 19, 7] reaches x 147 and y 26 on a 160
 * × 32 grid.
 */
export type SparkleKind = 'sparkle' | 'sparkle1' | 'sparkle2' | 'sparkle3';

/** Glints of each sparkle picture, on its own grid (width × height as the card places it). */
const SPARKLES: Record<
  SparkleKind,
  { w: number; h: number; color: string; glints: [number, number, number][] }
> = {
  sparkle: {
    w: 160,
    h: 32,
    color: '#F6E9FF',
    glints: [
      [20, 18, 7],
      [52, 10, 5],
      [80, 16, 10],
      [110, 9, 5],
      [140, 19, 7],
    ],
  },
  sparkle1: {
    w: 180,
    h: 100,
    color: '#FFE7A3',
    glints: [
      [30, 72, 8],
      [70, 62, 6],
      [110, 80, 13],
      [150, 66, 7],
      [164, 90, 5],
    ],
  },
  sparkle2: {
    w: 240,
    h: 100,
    color: '#FFF1BF',
    glints: [
      [28, 60, 8],
      [76, 40, 11],
      [120, 50, 16],
      [196, 62, 9],
      [228, 60, 6],
    ],
  },
  sparkle3: {
    w: 40,
    h: 200,
    color: '#FFD97A',
    glints: [
      [20, 24, 9],
      [14, 80, 6],
      [24, 130, 12],
      [16, 182, 6],
    ],
  },
};

/** One of the sparkle pictures ("sparkle*.png"), at its own size. */
export function Sparkle({ kind }: { kind: SparkleKind }) {
  const s = SPARKLES[kind];
  // Size and viewBox are the same numbers, so one grid unit is one layout unit. The key is built
  // from the centre, such as "20-18", so two glints of one picture must not share a centre.
  return (
    <Svg width={s.w} height={s.h} viewBox={`0 0 ${s.w} ${s.h}`}>
      {s.glints.map(([x, y, r]) => (
        <Glint key={`${x}-${y}`} x={x} y={y} r={r} color={s.color} />
      ))}
    </Svg>
  );
}

/** The epic metal badge ("epic_diamond"): a cut gem, `size` square. */
export function EpicDiamond({ size }: { size: number }) {
  const gem = useSvgId('epic-gem');
  // The facet lines are painted over the filled outline and end on its corners, such as (4, 12),
  // (10, 5) and (16, 28). Moving a corner means changing both paths.
  return (
    <Svg width={size} height={size} viewBox="0 0 32 32">
      <Defs>
        <LinearGradient id={gem} x1="0" y1="0" x2="1" y2="1">
          <Stop offset="0" stopColor="#E8FCFF" />
          <Stop offset="0.5" stopColor="#7FD8F5" />
          <Stop offset="1" stopColor="#2E8FC4" />
        </LinearGradient>
      </Defs>
      <Path
        d="M4 12 L10 5 H22 L28 12 L16 28 Z"
        fill={`url(#${gem})`}
        stroke="#FCD55B"
        strokeWidth="1.4"
      />
      <Path
        d="M4 12 H28 M10 5 L13 12 L16 5 L19 12 L22 5 M13 12 L16 28 L19 12"
        fill="none"
        stroke="#FFFFFF"
        strokeOpacity="0.7"
        strokeWidth="0.9"
      />
    </Svg>
  );
}

/** The mark of the outside marketplace: a white sail on a blue disc, `height` high. */
export function MarketplaceLogo({ height = 24 }: { height?: number }) {
  const disc = useSvgId('market-disc');
  // The gaps between the white shapes let the disc show through: 1.5 units between the two sails,
  // from x 11 to 12.5, and 1.5 between the sails and the hull, from y 14 to 15.5.
  return (
    <Svg width={height} height={height} viewBox="0 0 24 24">
      <Defs>
        <LinearGradient id={disc} x1="0" y1="0" x2="1" y2="1">
          <Stop offset="0" stopColor="#4C9BFF" />
          <Stop offset="1" stopColor="#1565D8" />
        </LinearGradient>
      </Defs>
      <Circle cx="12" cy="12" r="12" fill={`url(#${disc})`} />
      <Path d="M11 5 L11 14 L6 14 Z" fill="#FFFFFF" />
      <Path d="M12.5 4 C15.5 7, 16 11, 12.5 14 Z" fill="#FFFFFF" />
      <Path d="M5 15.5 H19 C18 18, 16 19, 13 19 H9 C7 19, 5.5 17.5, 5 15.5 Z" fill="#FFFFFF" />
    </Svg>
  );
}
