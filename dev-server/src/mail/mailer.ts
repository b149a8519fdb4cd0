import nodemailer from 'nodemailer';

export interface Mail {
  to: string;
  subject: string;
  text: string;
}

/**
 * Where a mail goes once it is in the outbox: printed to the console (the default, for
 * development) or handed to an SMTP server. Delivery runs after the reply, so a slow or failing
 * mail server neither holds the request nor tells by its timing which accounts exist.
 */
export interface Mailer {
  readonly kind: 'console' | 'smtp';
  deliver(mail: Mail): void;
  /** Resolves when every delivery started so far has finished (for tests and a clean stop). */
  idle(): Promise<void>;
}

/** Prints each mail, with its link, in the console; `print` false keeps test runs quiet. */
export function consoleMailer(print: boolean): Mailer {
  return {
    kind: 'console',
    deliver(mail) {
      if (print)
        console.log(['', `--- Mail to ${mail.to}: ${mail.subject}`, mail.text, '---', ''].join('\n'));
    },
    idle: async () => {},
  };
}

export interface SmtpSettings {
  /** smtp://user:password@host:587 or smtps://…:465, as nodemailer reads it. */
  url: string;
  /** The sender address. */
  from: string;
}

/** Sends through an SMTP server; a failure is logged (without the mail's text, which holds the link). */
export function smtpMailer({ url, from }: SmtpSettings, logError: (message: string) => void): Mailer {
  const transport = nodemailer.createTransport(url);
  const pending = new Set<Promise<void>>();
  return {
    kind: 'smtp',
    deliver(mail) {
      const sending = transport
        .sendMail({ from, to: mail.to, subject: mail.subject, text: mail.text })
        .then(
          () => undefined,
          (err: unknown) => logError(`Mail to ${mail.to} could not be sent: ${(err as Error).message}`),
        )
        .finally(() => pending.delete(sending));
      pending.add(sending);
    },
    idle: async () => {
      await Promise.all([...pending]);
    },
  };
}

/** The mailer the settings name: SMTP when SMTP_URL is set (MAIL_FROM then required), else the console. */
export function mailerFromSettings(
  env: NodeJS.ProcessEnv,
  print: boolean,
  logError: (message: string) => void,
): Mailer {
  const url = env.SMTP_URL?.trim();
  if (!url) return consoleMailer(print);
  const from = env.MAIL_FROM?.trim();
  if (!from) throw new Error('SMTP_URL is set: MAIL_FROM must name the sender address of the mails');
  if (!/^smtps?:\/\//.test(url)) throw new Error('SMTP_URL must start with smtp:// or smtps://');
  return smtpMailer({ url, from }, logError);
}
