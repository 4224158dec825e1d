import ButtonBase from '@mui/material/ButtonBase';
import type { ReactElement } from 'react';
import { useMessages } from '../../localization';
import type { EdgeInsets, IconStyle, TextStyle } from '../../theme';
import { argbToCss } from '../../theme';
import { builderBaseMessages } from '../messages';
import { CardProgressBar } from './card_progress';
import type { DashboardWidget, StaggeredTile } from './dashboard_widget';

export interface CardShape {
  readonly radius: number;
  readonly borderColor: number;
}

export interface DashboardCardFields {
  readonly crossAxisCellCount: number;
  readonly margin: EdgeInsets;
  readonly shape: CardShape;
  readonly image?: string;
  /** The picture's own size in pixels, set on the element so its box is known before it loads. */
  readonly imageSize?: { readonly width: number; readonly height: number };
  /** The picture at other widths ("file 400w, ..."), and the width its slot takes ("calc(...)"). */
  readonly imageSrcSet?: string;
  readonly imageSizes?: string;
  /**
   * "high" for the first screen's largest picture, "low" for one on the first screen that may
   * wait for it, "lazy" for one below the fold.
   */
  readonly imageLoading?: 'high' | 'low' | 'lazy';
  readonly title: string;
  readonly titleStyle: TextStyle;
  readonly subtitleStyle: TextStyle;
  readonly iconTheme: IconStyle;
  readonly key?: string;
}

let nextKey = 1;

/** A fully transparent text draws nothing. */
function isInvisible(style: TextStyle): boolean {
  return style.color !== undefined && style.color >>> 24 === 0;
}

function textCss(style: TextStyle) {
  // An invisible text's face is not worth a download: the system's sets its box. Hidden, so
  // it is neither read out nor taken for the card's visible label.
  const invisible = isInvisible(style);
  return {
    visibility: invisible ? ('hidden' as const) : undefined,
    fontFamily: invisible ? 'sans-serif' : style.fontFamily,
    fontWeight: style.fontWeight,
    fontSize: style.fontSize,
    fontStyle: style.fontStyle,
    color: style.color === undefined ? undefined : argbToCss(style.color),
  };
}

/** A picture card of a dashboard grid. */
export class DashboardCard implements DashboardWidget {
  readonly crossAxisCellCount: number;
  readonly mainAxisCellCount = 1;
  readonly tile: StaggeredTile;
  readonly margin: EdgeInsets;
  readonly shape: CardShape;
  readonly cardColor = 0x00b5daea;
  readonly image?: string;
  readonly imageSize?: { readonly width: number; readonly height: number };
  readonly imageSrcSet?: string;
  readonly imageSizes?: string;
  readonly imageLoading?: 'high' | 'low' | 'lazy';
  readonly title: string;
  readonly titleStyle: TextStyle;
  readonly subtitleStyle: TextStyle;
  readonly captionColor = 0x00f1f7f5;
  readonly iconTheme: IconStyle;
  readonly key: string;

  constructor(fields: DashboardCardFields) {
    this.crossAxisCellCount = fields.crossAxisCellCount;
    this.tile = { crossAxisCellCount: fields.crossAxisCellCount, mainAxisCellCount: 1.0 };
    this.margin = fields.margin;
    this.shape = fields.shape;
    this.image = fields.image;
    this.imageSize = fields.imageSize;
    this.imageSrcSet = fields.imageSrcSet;
    this.imageSizes = fields.imageSizes;
    this.imageLoading = fields.imageLoading;
    this.title = fields.title;
    this.titleStyle = fields.titleStyle;
    this.subtitleStyle = fields.subtitleStyle;
    this.iconTheme = fields.iconTheme;
    this.key = fields.key ?? `dashboard-card-${nextKey++}`;
  }

  /** What a tap does; supplied by the kinds that open something. */
  protected onTap(): (() => void) | undefined {
    return undefined;
  }

  build(): ReactElement {
    return <DashboardCardView key={this.key} card={this} onTap={this.onTap()} />;
  }
}

/**
 * A card's view: a flat surface in the card colour, clipped to its rounded shape, whose whole
 * area is one button named by the title, or by `name` when the card has one of its own; the
 * picture covers it and the caption sits at the bottom, at the start edge. The outline is
 * drawn over the content, as the shape's border is.
 */
export function DashboardCardView({
  card,
  name,
  onTap,
}: {
  card: DashboardCard;
  name?: string;
  onTap?: () => void;
}) {
  const { margin, shape } = card;
  const texts = useMessages(builderBaseMessages);
  let label = name ?? card.title;
  if (name !== undefined && !isInvisible(card.titleStyle)) label = texts.titledCardName(card.title, name);
  return (
    <div
      className="dashboard-card"
      data-card-key={card.key}
      style={{
        position: 'absolute',
        inset: `${margin.top}px ${margin.right}px ${margin.bottom}px ${margin.left}px`,
        borderRadius: shape.radius,
        background: argbToCss(card.cardColor),
        overflow: 'hidden',
        // Its own layer, so the picture's corners are cut cleanly.
        isolation: 'isolate',
      }}
    >
      <ButtonBase
        aria-label={label}
        onClick={onTap}
        focusRipple
        // Rounded as the card, so the focus ring (which inherits the radius) follows its corners.
        style={{
          position: 'absolute',
          inset: 0,
          display: 'block',
          textAlign: 'start',
          borderRadius: 'inherit',
        }}
      >
        {card.image && (
          <img
            src={card.image}
            srcSet={card.imageSrcSet}
            sizes={card.imageSizes}
            alt=""
            width={card.imageSize?.width}
            height={card.imageSize?.height}
            fetchPriority={
              card.imageLoading === 'high' || card.imageLoading === 'low' ? card.imageLoading : undefined
            }
            loading={card.imageLoading === 'lazy' ? 'lazy' : undefined}
            draggable={false}
            style={{ position: 'absolute', inset: 0, width: '100%', height: '100%', objectFit: 'cover' }}
          />
        )}
        <span
          style={{
            position: 'absolute',
            insetInline: 0,
            bottom: 0,
            minHeight: 67,
            boxSizing: 'border-box',
            paddingBlock: '8px 15px',
            paddingInline: 15,
            background: argbToCss(card.captionColor),
            display: 'flex',
            flexDirection: 'column',
            justifyContent: 'flex-end',
            alignItems: 'flex-start',
          }}
        >
          <span dir="auto" style={textCss(card.titleStyle)}>
            {card.title}
          </span>
          <span style={{ height: 2.5 }} />
        </span>
      </ButtonBase>
      <CardProgressBar card={card} />
      <span
        aria-hidden="true"
        style={{
          position: 'absolute',
          inset: 0,
          borderRadius: shape.radius,
          boxShadow: `inset 0 0 0 1px ${argbToCss(shape.borderColor)}`,
          pointerEvents: 'none',
        }}
      />
    </div>
  );
}
