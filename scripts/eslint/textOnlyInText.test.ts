/*
 * Runs the rule over JSX snippets, expecting silence for the valid ones and one `raw` report for
 * each invalid one.
 */
import { RuleTester } from 'eslint';
import { describe, it } from 'vitest';
import { textOnlyInText } from './textOnlyInText.js';

// `RuleTester` registers its cases through these hooks, so they must be set before `run` is
// called.
RuleTester.describe = describe;
RuleTester.it = it;
RuleTester.itOnly = it.only;

/**
 * ESLint's default parser rejects JSX unless this feature is on.
 */
const tester = new RuleTester({
  languageOptions: { parserOptions: { ecmaFeatures: { jsx: true } } },
});

tester.run('text-only-in-text', textOnlyInText, {
  valid: [
    { code: '<View><Text>Hello</Text></View>' },
    { code: '<View>  </View>' },
    { code: '<Text>{`total ${n}`}</Text>' },
    { code: '<Button>Next</Button>' },
    { code: '<View><Kit.Title>Orders</Kit.Title></View>' },
    { code: '<div>plain page</div>' },
  ],
  invalid: [
    { code: '<View>Hello</View>', errors: [{ messageId: 'raw' }] },
    { code: '<View>{"Hello"}</View>', errors: [{ messageId: 'raw' }] },
    { code: '<Pressable>{`n ${n}`}</Pressable>', errors: [{ messageId: 'raw' }] },
  ],
});
