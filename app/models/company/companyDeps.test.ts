/*
 * Checks that the store model's default services can clear the chat layer's current conversation
 * without loading the chat code themselves.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

// Whether the chat code is loaded is remembered in module state, so each test starts with a fresh
// module registry.
beforeEach(() => vi.resetModules());

describe("the store model's reach into the chat layer", () => {
  it('forgets the current conversation once the chat code is in, and asks for no chat code before', async () => {
    const { defaultCompanyDeps } = await import('./companyDeps.ts');
    const { loadedTalkline } = await import('../../chat/loadedTalkline.ts');
    expect(() => defaultCompanyDeps().removeCurrentConversation()).not.toThrow();
    expect(loadedTalkline()).toBeNull();

    const { Talkline } = await import('../../chat/Talkline.ts');
    Talkline.setCurrentConversation({ id: 5 });
    defaultCompanyDeps().removeCurrentConversation();
    expect(Talkline.getCurrentConversationId()).toBe('');
  });
});
