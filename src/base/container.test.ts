import { Container } from './container';

class Service {
  constructor(readonly name: string) {}
}
// Same class name as Service, as the minified web build would produce: must not collide.
const Other = (() => {
  class Service {
    constructor(readonly id: number) {}
  }
  return Service;
})();

describe('Container', () => {
  let c: Container;
  beforeEach(() => {
    c = new Container();
  });

  it('keys by the class object, not its name', () => {
    const a = c.put(Service, new Service('a'));
    c.put(Other, new Other(1));
    expect(c.get(Service)).toBe(a);
    expect(c.get(Other).id).toBe(1);
  });

  it('keeps one entry per tag and finds them all by type', () => {
    c.put(Service, new Service('x'), 'k1');
    c.put(Service, new Service('y'), 'k2');
    expect(c.find(Service)).toBeUndefined();
    expect(c.find(Service, 'k2')?.name).toBe('y');
    expect(c.findAll(Service).map((s) => s.name)).toEqual(['x', 'y']);
  });

  it('get throws and find answers undefined when absent', () => {
    expect(c.find(Service)).toBeUndefined();
    expect(() => c.get(Service, 'nope')).toThrow();
  });

  describe('remove', () => {
    it('with an instance removes only while that instance is still registered', () => {
      const old = new Service('old');
      c.put(Service, old, 't');
      const newer = c.put(Service, new Service('new'), 't');
      expect(c.remove(Service, 't', old)).toBe(false);
      expect(c.get(Service, 't')).toBe(newer);
      expect(c.remove(Service, 't', newer)).toBe(true);
      expect(c.find(Service, 't')).toBeUndefined();
      expect(c.findAll(Service)).toEqual([]);
    });

    it('without an instance removes whatever is there', () => {
      c.put(Service, new Service('a'));
      expect(c.remove(Service)).toBe(true);
      expect(c.remove(Service)).toBe(false);
    });
  });
});
