import { Children, useContext, type CSSProperties, type ReactNode } from 'react';
import { OffstageContext } from './buildContext';

export interface IndexedStackProps {
  /** Position of the child shown. */
  index: number;
  children?: ReactNode;
  style?: CSSProperties;
}

/**
 * Keeps every child mounted from the first render and shows only the one at `index`. Children
 * keep their identity by position, so new elements of the same kind at a position keep their
 * state. The stack is as large as its largest child.
 */
export function IndexedStack({ index, children, style }: IndexedStackProps) {
  const parentOffstage = useContext(OffstageContext);
  return (
    <div
      data-indexed-stack=""
      style={{
        display: 'grid',
        gridTemplateColumns: 'minmax(0, 1fr)',
        gridTemplateRows: 'minmax(0, 1fr)',
        width: '100%',
        height: '100%',
        ...style,
      }}
    >
      {Children.map(children, (child, i) => {
        const shown = i === index;
        return (
          <OffstageContext.Provider value={parentOffstage || !shown}>
            <div
              data-stack-index={i}
              aria-hidden={shown ? undefined : true}
              inert={shown ? undefined : true}
              style={{
                gridArea: '1 / 1',
                minWidth: 0,
                minHeight: 0,
                visibility: shown ? undefined : 'hidden',
              }}
            >
              {child}
            </div>
          </OffstageContext.Provider>
        );
      })}
    </div>
  );
}
