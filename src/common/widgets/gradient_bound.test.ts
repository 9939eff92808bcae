import { roundedRectPath } from './gradient_bound';

describe('roundedRectPath', () => {
  it('draws each corner with its own radius', () => {
    const path = roundedRectPath(0, 0, 100, 40, { topLeft: 8, topRight: 0, bottomRight: 8, bottomLeft: 0 });
    expect(path).toBe('M8 0 H100 A0 0 0 0 1 100 0 V32 A8 8 0 0 1 92 40 H0 A0 0 0 0 1 0 40 V8 A8 8 0 0 1 8 0 Z');
  });

  it('cuts a radius larger than half the shorter side', () => {
    expect(roundedRectPath(0, 0, 100, 20, { topLeft: 50, topRight: 50, bottomRight: 50, bottomLeft: 50 })).toContain(
      'A10 10',
    );
  });
});
