import { MAX_ZOOM, ZoomGesture } from './zoom_gesture';

describe('ZoomGesture', () => {
  it('pinches about the fingers’ spread, within 1 to 4 times, and drags by their centre', () => {
    const gesture = new ZoomGesture();
    gesture.down(1, { x: 100, y: 100 });
    gesture.down(2, { x: 140, y: 100 });
    expect(gesture.move(2, { x: 180, y: 100 }).zoom).toEqual({ scale: 2, x: 20, y: 0 });
    expect(gesture.move(1, { x: -100, y: 100 }).zoom.scale).toBe(MAX_ZOOM);
    expect(gesture.move(1, { x: 179, y: 100 }).zoom.scale).toBe(1);
  });

  it.each([
    ['a second finger put down', (g: ZoomGesture) => g.down(2, { x: 300, y: 300 })],
    ['one of two fingers lifted', (g: ZoomGesture) => (g.down(2, { x: 300, y: 300 }), g.up(2))],
    ['a pointer the browser took', (g: ZoomGesture) => (g.down(2, { x: 300, y: 300 }), g.up(1))],
  ])('does not jump when %s', (_, change) => {
    const gesture = new ZoomGesture();
    gesture.down(1, { x: 10, y: 10 });
    gesture.move(1, { x: 40, y: 30 });
    const before = gesture.zoom;
    change(gesture);
    expect(gesture.zoom).toEqual(before);
    // Fingers that stay where they are leave the content where it is.
    gesture.move(1, { x: 40, y: 30 });
    gesture.move(2, { x: 300, y: 300 });
    expect(gesture.zoom).toEqual(before);
  });

  it('eases content at its own size back to its place once the last finger is up, and keeps zoomed content where it is', () => {
    const gesture = new ZoomGesture();
    gesture.down(1, { x: 0, y: 0 });
    gesture.move(1, { x: 50, y: 20 });
    expect(gesture.up(1)).toEqual({ zoom: { scale: 1, x: 0, y: 0 }, eased: true });

    gesture.wheel(-100);
    gesture.down(1, { x: 0, y: 0 });
    gesture.move(1, { x: 50, y: 20 });
    expect(gesture.up(1)).toEqual({ zoom: { scale: Math.E, x: 50, y: 20 }, eased: false });
    expect(gesture.wheel(500)).toEqual({ zoom: { scale: 1, x: 0, y: 0 }, eased: true });
  });

  it('ignores pointers it was not told were down', () => {
    const gesture = new ZoomGesture();
    expect(gesture.move(7, { x: 90, y: 90 }).zoom).toEqual({ scale: 1, x: 0, y: 0 });
    expect(gesture.up(7)).toEqual({ zoom: { scale: 1, x: 0, y: 0 }, eased: false });
  });
});
