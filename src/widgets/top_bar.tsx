import './top_bar.css';
import type { ReactNode } from 'react';
import { useOptionalRoute } from '../navigation/navigator';
import { PlainButton } from './plain/plain_button';
import { PlainIcon } from './plain/plain_icon';

// Spacing units of the toolkit's theme, for the bar's gaps.
const UNIT = 8;

/**
 * The dark bar at the top of a page: a back arrow when the page was pushed (or the page's
 * own leading button), an optional mark, the page heading with an optional line under it,
 * then the page's own buttons; `below` is drawn under it, inside the bar (tabs).
 */
export function TopBar({
  title,
  subtitle,
  actions,
  leading,
  start,
  noWrap = false,
  bold = false,
  titleSize = 18,
  height = 52,
  gap,
  tight = false,
  below,
  children,
}: {
  title?: ReactNode;
  /** A small grey line under the heading; both then keep to one line. */
  subtitle?: ReactNode;
  actions?: ReactNode;
  /** Drawn in place of the back arrow, e.g. the menu button of a tab's page. */
  leading?: ReactNode;
  /** Drawn between the back arrow and the heading, e.g. the page's icon. */
  start?: ReactNode;
  /** One line with an ellipsis, for titles that come from content. */
  noWrap?: boolean;
  bold?: boolean;
  titleSize?: 17 | 18 | 22;
  height?: 52 | 56;
  /** Even spacing between every part of the bar (in spacing units) instead of a margin after the arrow and the mark. */
  gap?: 0.5 | 1;
  /** Keeps 8 px from the screen's sides, the arrow not pulled to the edge; the parts 8 px apart. */
  tight?: boolean;
  below?: ReactNode;
  /** Drawn instead of the heading, e.g. a search box or a heading of the page's own. */
  children?: ReactNode;
}) {
  const route = useOptionalRoute();
  const spacing = gap ?? (tight ? 1 : undefined);
  const after = spacing === undefined ? UNIT : 0;
  const oneLine = noWrap || subtitle !== undefined;
  const heading = (
    <h1
      className={`vl-top-bar__title${oneLine ? ' vl-top-bar__nowrap' : ''}`}
      style={{ fontWeight: bold ? 700 : 600, fontSize: titleSize, ...(subtitle !== undefined && { lineHeight: 1.3 }) }}
    >
      {title}
    </h1>
  );
  return (
    <header className="vl-top-bar">
      <div
        className={`vl-top-bar__row${tight ? ' vl-top-bar__row--tight' : ''}`}
        style={{ minHeight: height, gap: spacing === undefined ? undefined : spacing * UNIT }}
      >
        {leading ??
          (route?.pushed === true && (
            <PlainButton
              round
              className={tight ? undefined : 'vl-top-bar__back'}
              aria-label="Geri"
              onClick={() => route.pop()}
              style={after === 0 ? undefined : { marginRight: after }}
            >
              <PlainIcon name="ArrowBack" />
            </PlainButton>
          ))}
        {start !== undefined && <div style={{ display: 'flex', marginRight: after }}>{start}</div>}
        {children ??
          (subtitle === undefined ? (
            heading
          ) : (
            <div style={{ flex: 1, minWidth: 0 }}>
              {heading}
              <p className="vl-top-bar__subtitle vl-top-bar__nowrap">{subtitle}</p>
            </div>
          ))}
        {actions}
      </div>
      {below}
    </header>
  );
}
