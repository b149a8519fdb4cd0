/*
 * Checks the Sinhala wording as resolved through `textsIn`: the zero-width joiner (U+200D) must
 * follow the al-lakuna, and two keys must read the same.
 */
import { textsIn } from '@/src/shell/language/catalogue';

import { PROFILE_TEXTS, RECOVERY_TEXTS, SIGN_IN_TEXTS, SIGN_UP_TEXTS } from './texts';

describe('account texts', () => {
  // Every module's Sinhala texts are scanned for a stray al-lakuna in shell/language/texts.test.ts.
  it('joins the al-lakuna before ර or ය', async () => {
    expect((await textsIn(SIGN_UP_TEXTS, 'si')).email).toBe('විද්\u200Dයුත් තැපැල් ලිපිනය');
    expect((await textsIn(PROFILE_TEXTS, 'si')).machineName).toBe('යන්ත්\u200Dරයේ නම');
  });

  it("gives the recovery title the sign-in link's Sinhala text", async () => {
    // Only the Sinhala is compared, since the English link ends in a question mark and the title
    // does not.
    expect((await textsIn(RECOVERY_TEXTS, 'si')).title).toBe((await textsIn(SIGN_IN_TEXTS, 'si')).forgotLink);
  });
});
