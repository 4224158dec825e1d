import { cloneElement, type ReactElement, useEffect, useId, useRef, useState } from 'react';

const LONG_PRESS_MS = 500;
const SHOW_MS = 1500;

interface TooltipProps {
  title: string;
  /** Shown above the control instead of below. */
  above?: boolean;
  children: ReactElement<Record<string, unknown>>;
}

/**
 * A small label for an icon control, and its accessible name: shown on hover, on keyboard focus and after a long
 * press, as phones do. Light on purpose, so that app bars do not pull a positioning engine
 * into the first screen.
 */
export function Tooltip({ title, above, children }: TooltipProps) {
  const [visible, setVisible] = useState(false);
  const id = useId();
  const press = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const hide = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  useEffect(
    () => () => {
      clearTimeout(press.current);
      clearTimeout(hide.current);
    },
    [],
  );
  // A state set to the value it holds is still queued on this view until it next renders, and
  // a control the pointer leaves again and again without a press would keep every one.
  const show = (forMs?: number) => {
    clearTimeout(hide.current);
    if (!visible) setVisible(true);
    if (forMs) hide.current = setTimeout(() => setVisible(false), forMs);
  };
  const dismiss = () => {
    clearTimeout(hide.current);
    if (visible) setVisible(false);
  };
  const cancelPress = () => clearTimeout(press.current);
  // The tooltip names the control unless it has a name of its own.
  const named = children.props['aria-label'] !== undefined;
  const trigger = cloneElement(children, {
    'aria-label': named ? children.props['aria-label'] : title,
    'aria-describedby': visible && named ? id : undefined,
    onMouseEnter: () => show(),
    onMouseLeave: dismiss,
    onFocus: (e: FocusEvent) => {
      if ((e.target as HTMLElement).matches?.(':focus-visible')) show();
    },
    onBlur: dismiss,
    onTouchStart: () => {
      press.current = setTimeout(() => show(SHOW_MS), LONG_PRESS_MS);
    },
    onTouchEnd: cancelPress,
    onTouchMove: cancelPress,
  });
  return (
    <span style={{ position: 'relative', display: 'inline-flex' }}>
      {trigger}
      {visible && (
        <span
          id={id}
          role="tooltip"
          dir="auto"
          style={{
            position: 'absolute',
            left: '50%',
            transform: 'translateX(-50%)',
            [above ? 'bottom' : 'top']: 'calc(100% + 4px)',
            background: 'rgba(97, 97, 97, 0.92)',
            color: '#fff',
            borderRadius: 4,
            padding: '4px 8px',
            fontSize: 12,
            whiteSpace: 'nowrap',
            pointerEvents: 'none',
            zIndex: 1500,
          }}
        >
          {title}
        </span>
      )}
    </span>
  );
}
