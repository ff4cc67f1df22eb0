import type * as React from 'react';

type ItemHandlers<E> = {
  onClick?: React.MouseEventHandler<E>;
  onPointerDown?: React.PointerEventHandler<E>;
  onMouseDown?: React.MouseEventHandler<E>;
  onKeyDown?: React.KeyboardEventHandler<E>;
  onKeyUp?: React.KeyboardEventHandler<E>;
};

/**
 * Event handlers of a list entry (select item, menu entry). A disabled entry cancels the
 * default action of a click and a pointer press, never calls the caller's handlers, and
 * drops the caller's mouse-down and key handlers.
 */
export function itemHandlers<E extends Element, P extends ItemHandlers<E>>(
  disabled: boolean | undefined,
  props: P,
): Omit<P, keyof ItemHandlers<E>> & ItemHandlers<E> {
  if (!disabled) return props;
  const {
    onClick: _click,
    onPointerDown: _pointer,
    onMouseDown: _mouse,
    onKeyDown: _down,
    onKeyUp: _up,
    ...rest
  } = props;
  const cancel = (event: React.SyntheticEvent<E>) => {
    event.preventDefault();
    event.stopPropagation();
  };
  return { ...rest, onClick: cancel, onPointerDown: cancel };
}
