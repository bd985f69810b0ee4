import type { ReactNode } from 'react';

export interface ZoomableImageProps {
  /** The page the picture is on is the one shown; when it stops being shown its zoom is undone. */
  active: boolean;
  /** Told when the picture is zoomed in past its opening scale or back, so the pager holds still meanwhile. */
  onZoomedChange: (zoomed: boolean) => void;
  /** The picture, drawn to fit the page whole; the zoom scales it. */
  children: ReactNode;
}
