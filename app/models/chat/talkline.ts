import type { Talkline } from '../../chat/Talkline.ts';

/** The chat layer's code, fetched on a model's first chat call rather than with the models. */
export function talkline(): Promise<Talkline> {
  return import('../../chat/Talkline.ts').then((module) => module.Talkline);
}
