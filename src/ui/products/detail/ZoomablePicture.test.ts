/*
 * Drives the zoom state through its gesture methods, with nothing rendered, and checks the limits
 * on scale and movement and when the callback is told.
 */
import { MAX_SCALE, PictureZoom } from './ZoomablePicture';

describe('a picture zoom', () => {
  function zoomTo(factor: number) {
    const told: boolean[] = [];
    const zoom = new PictureZoom((zoomed) => told.push(zoomed));
    zoom.pinchStart();
    zoom.pinchUpdate(factor, 400, 600);
    // Only settling compares the zoomed state and tells the callback; pinch updates alone leave
    // the list empty.
    zoom.settle();
    return { zoom, told };
  }

  // A pinch by 0.5 is clamped to 1, so the picture never turned zoomed and nothing is told.
  it.each([
    [2, 2, [true]],
    [10, MAX_SCALE, [true]],
    [0.5, 1, []],
    [1, 1, []],
  ])('a pinch by %p ends at %p', (factor, scale, told) => {
    const z = zoomTo(factor);
    expect(z.zoom.scale).toBe(scale);
    expect(z.told).toEqual(told);
  });

  it('moves a zoomed picture no further than its edges', () => {
    const { zoom } = zoomTo(2);
    zoom.panStart();
    zoom.panUpdate(1000, -50, 400, 600);
    // at twice the size, a 400 by 600 picture may move 200 sideways and 300 up or down
    expect([zoom.x, zoom.y]).toEqual([200, -50]);
    zoom.panUpdate(-1000, -1000, 400, 600);
    expect([zoom.x, zoom.y]).toEqual([-200, -300]);
  });

  it('centres the picture again once it is back at its fitted size', () => {
    const { zoom, told } = zoomTo(2);
    zoom.panStart();
    zoom.panUpdate(100, 100, 400, 600);
    // Scale 2 is above the minimum, so this goes back to 1 and settles by itself, which adds the
    // false.
    zoom.toggle(400, 600);
    expect([zoom.scale, zoom.x, zoom.y]).toEqual([1, 0, 0]);
    expect(told).toEqual([true, false]);
  });
});
