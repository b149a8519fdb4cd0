import { PROFILE_MENU_TEXTS, RECOVERY_TEXTS, SIGN_IN_TEXTS, SIGN_UP_TEXTS } from './texts';

describe('account texts', () => {
  // Every module's Sinhala texts are scanned for a stray al-lakuna in shell/language/texts.test.ts.
  it('joins the al-lakuna before ර or ය', () => {
    expect(SIGN_UP_TEXTS.email.si).toBe('විද්\u200Dයුත් තැපැල් ලිපිනය');
    expect(PROFILE_MENU_TEXTS.machineName.si).toBe('යන්ත්\u200Dරයේ නම');
  });

  it("gives the recovery title the sign-in link's Sinhala text", () => {
    expect(RECOVERY_TEXTS.title).toEqual({ en: 'Forgot Password', si: SIGN_IN_TEXTS.forgotLink.si });
  });
});
