import { PROFILE_MENU_TEXTS, RECOVERY_TEXTS, SIGN_IN_TEXTS, SIGN_UP_TEXTS } from './texts';

describe('account texts', () => {
  const sinhala = [SIGN_IN_TEXTS, SIGN_UP_TEXTS, RECOVERY_TEXTS, PROFILE_MENU_TEXTS].flatMap((pairs) =>
    Object.values(pairs).map((pair) => pair.si),
  );

  it('joins every al-lakuna before ර or ය', () => {
    expect(sinhala.filter((text) => /\u0DCA[\u0DBB\u0DBA]/.test(text))).toEqual([]);
    expect(SIGN_UP_TEXTS.email.si).toBe('විද්\u200Dයුත් තැපැල් ලිපිනය');
    expect(PROFILE_MENU_TEXTS.machineName.si).toBe('යන්ත්\u200Dරයේ නම');
  });

  it("gives the recovery title the sign-in link's Sinhala text", () => {
    expect(RECOVERY_TEXTS.title).toEqual({ en: 'Forgot Password', si: SIGN_IN_TEXTS.forgotLink.si });
  });
});
