import { styled } from '@mui/material/styles';
import { useLayoutEffect, useRef } from 'react';
import { BaseActivityWidget, type ScrollController, useResolvedTheme } from '../../builder_base';
import type { AboutModel } from '../about_model';
import { TopArea } from './top_area';

// The thumb stays visible while the page is not being scrolled (short screens).
const AlwaysVisibleScroll = styled('div')({
  position: 'absolute',
  inset: 0,
  overflowY: 'scroll',
  scrollbarWidth: 'thin',
  '&::-webkit-scrollbar': { width: 6 },
  '&::-webkit-scrollbar-thumb': { background: 'rgba(0, 0, 0, 0.45)', borderRadius: 3 },
});

/** The About page: versions, the app's name and the developer-page button. */
export function AboutActivityWidget({
  model,
  scrollController,
}: {
  model: AboutModel;
  scrollController: ScrollController;
}) {
  const theme = useResolvedTheme(model);
  const scroller = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    if (scroller.current) scroller.current.scrollTop = scrollController.offset;
  }, [scrollController]);
  const body = (
    <div
      data-testid="about-body"
      style={{
        position: 'absolute',
        inset: 0,
        // Darkened over a background picture, so the text stays readable.
        background: model.backgroundImage ? 'rgba(0, 0, 0, 0.45)' : 'transparent',
      }}
    >
      <AlwaysVisibleScroll
        ref={scroller}
        data-testid="about-scroll-view"
        onScroll={(e) => {
          scrollController.offset = e.currentTarget.scrollTop;
        }}
      >
        <TopArea model={model} theme={theme} />
      </AlwaysVisibleScroll>
    </div>
  );
  return <BaseActivityWidget model={model} body={body} />;
}
