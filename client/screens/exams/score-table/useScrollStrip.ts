import * as React from 'react';

/**
 * A thin strip above a wide table that scrolls it sideways: the strip's spacer is as wide as the table
 * (at least the area's visible width) and follows its size; scrolling either one moves the other.
 * Set up again whenever `subject` (the table shown) changes.
 */
export function useScrollStrip(subject: unknown) {
  const stripRef = React.useRef<HTMLDivElement>(null);
  const areaRef = React.useRef<HTMLDivElement>(null);
  const tableRef = React.useRef<HTMLTableElement>(null);
  const [spacerWidth, setSpacerWidth] = React.useState(0);

  // biome-ignore lint/correctness/useExhaustiveDependencies: the table element is rebuilt with `subject`.
  React.useEffect(() => {
    const strip = stripRef.current;
    const area = areaRef.current;
    const table = tableRef.current;
    if (!strip || !area) return;
    const measure = () => {
      const tableWidth = table ? Math.max(table.scrollWidth, table.getBoundingClientRect().width) : 0;
      setSpacerWidth(Math.max(tableWidth, area.clientWidth));
    };
    measure();
    const observer = new ResizeObserver(measure);
    observer.observe(area);
    if (table) observer.observe(table);

    // Set while one offset is being copied, cleared at the next frame, so the copy does not bounce back.
    let copying = false;
    let frame = 0;
    const follow = (from: HTMLElement, to: HTMLElement) => () => {
      if (copying) return;
      copying = true;
      to.scrollLeft = from.scrollLeft;
      frame = requestAnimationFrame(() => {
        copying = false;
      });
    };
    const fromStrip = follow(strip, area);
    const fromArea = follow(area, strip);
    strip.addEventListener('scroll', fromStrip, { passive: true });
    area.addEventListener('scroll', fromArea, { passive: true });
    return () => {
      observer.disconnect();
      cancelAnimationFrame(frame);
      strip.removeEventListener('scroll', fromStrip);
      area.removeEventListener('scroll', fromArea);
    };
  }, [subject]);

  return { stripRef, areaRef, tableRef, spacerWidth };
}
