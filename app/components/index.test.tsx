import { describe, expect, it } from 'vitest';
import { AppComponents, componentNames, pendingComponents } from './index.ts';
import { FadeAnimation } from '../common/FadeAnimation.tsx';
import { NetImage } from '../common/NetImage.tsx';

describe('components index', () => {
  it('holds every listed name once: built ones resolve, the rest are named as pending', () => {
    expect(componentNames).toHaveLength(100);
    expect(new Set(componentNames).size).toBe(100);
    const built = Object.keys(AppComponents);
    expect([...built, ...pendingComponents].sort()).toEqual([...componentNames].sort());
    for (const name of built) expect((AppComponents as Record<string, unknown>)[name], name).toBeTruthy();
  });

  it('passes on the common package pictures and its fade placeholder', () => {
    expect(AppComponents.NetImage).toBe(NetImage);
    expect(AppComponents.FadeAnimation).toBe(FadeAnimation);
  });
});
