import { tmEndMotionOffScreen } from './cssMotion';

/** Just enough of a browser: elements, keyframe effects, the document's animations, an observer. */
class FakeElement {
  constructor(readonly parentNode: FakeElement | null = null) {}
}
class FakeKeyframeEffect {
  constructor(
    readonly target: FakeElement,
    private readonly endTime: number,
  ) {}
  getComputedTiming() {
    return { endTime: this.endTime };
  }
}
class FakeAnimation {
  finished = false;
  constructor(readonly effect: FakeKeyframeEffect) {}
  finish() {
    // As browsers do: an endless animation has no end to jump to.
    if (!Number.isFinite(this.effect.getComputedTiming().endTime)) {
      throw new Error(
        'InvalidStateError: Cannot finish Animation with an infinite target effect end.',
      );
    }
    this.finished = true;
  }
}

describe('tmEndMotionOffScreen', () => {
  const globals = globalThis as Record<string, unknown>;
  let look: ((entries: { target: FakeElement; isIntersecting: boolean }[]) => void) | null = null;
  let animations: FakeAnimation[] = [];

  beforeAll(() => {
    // Element and KeyframeEffect must be real classes on the global object, since the code under
    // test checks both with instanceof.
    globals.Element = FakeElement;
    globals.KeyframeEffect = FakeKeyframeEffect;
    globals.document = { getAnimations: () => animations };
    // Installed once for the whole suite: the module creates a single observer on first use and
    // keeps it, so look is set once and serves both tests.
    globals.IntersectionObserver = class {
      constructor(callback: (entries: unknown[], watch: unknown) => void) {
        look = (entries) => callback(entries, this);
      }
      observe() {}
      unobserve() {}
    };
  });
  afterAll(() => {
    for (const name of ['Element', 'KeyframeEffect', 'document', 'IntersectionObserver']) {
      delete globals[name];
    }
  });

  it('ends the finite animations of a view that mounts out of sight and leaves endless ones running', () => {
    const card = new FakeElement();
    const inside = new FakeElement(card);
    const elsewhere = new FakeElement();
    const entry = new FakeAnimation(new FakeKeyframeEffect(card, 500));
    const fade = new FakeAnimation(new FakeKeyframeEffect(inside, 300));
    const pulse = new FakeAnimation(new FakeKeyframeEffect(inside, Infinity));
    const other = new FakeAnimation(new FakeKeyframeEffect(elsewhere, 500));
    animations = [entry, fade, pulse, other];

    tmEndMotionOffScreen(card);
    // A finish call on pulse would throw out of the callback, so not throwing shows it was
    // filtered out beforehand.
    expect(() => look!([{ target: card, isIntersecting: false }])).not.toThrow();
    // entry targets card itself and fade is reached by walking from inside up to card; the walk
    // from elsewhere ends at null without meeting it.
    expect([entry.finished, fade.finished, pulse.finished, other.finished]).toEqual([
      true,
      true,
      false,
      false,
    ]);
  });

  it('leaves a view that mounts in sight alone', () => {
    const card = new FakeElement();
    const entry = new FakeAnimation(new FakeKeyframeEffect(card, 500));
    animations = [entry];
    tmEndMotionOffScreen(card);
    // With nothing out of sight the callback returns before it asks the document for animations.
    look!([{ target: card, isIntersecting: true }]);
    expect(entry.finished).toBe(false);
  });
});
