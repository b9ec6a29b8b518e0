import { escapeLoneSurrogates } from '../../lib/javaText';

/**
 * The reply path of the app's patched web view (patches/react-native-webview+13.16.1.patch):
 * its message listener reports each sender as the frame's origin followed by a space and the
 * reply id of the posting document (no address the web view reports holds a raw space, so the
 * fallback interface's main-frame address can never pass for it), and its `postMessage`
 * command, given a text marked with that id, posts the rest through that document's own reply
 * proxy, which Android binds to the document and which delivers nothing once it is gone. The
 * marks here must agree with TavrelleBridgeReplies.java. The command's data reaches Java
 * through fbjni, so it holds no U+0000 and no unpaired surrogate (lib/javaText.ts).
 */
export const SENDER_REPLY_SEPARATOR = ' tavrelle-reply=';
export const REPLY_MARKER = 'tavrelle-reply:';
export const REPLY_END = ':';

// The native side counts documents with a long integer.
const REPLY_ID = /^[0-9]{1,19}$/;

/** The sender as reported, split into the frame's origin and the reply id when there is one. */
export function splitSender(reported: string | undefined): {
  sender: string | undefined;
  replyId: string | undefined;
} {
  if (reported === undefined) return { sender: undefined, replyId: undefined };
  const at = reported.lastIndexOf(SENDER_REPLY_SEPARATOR);
  if (at < 0) return { sender: reported, replyId: undefined };
  const replyId = reported.slice(at + SENDER_REPLY_SEPARATOR.length);
  // A mark with no well-formed id names no document: the sender is refused as a whole.
  if (!REPLY_ID.test(replyId)) return { sender: reported, replyId: undefined };
  return { sender: reported.slice(0, at), replyId };
}

/**
 * The `postMessage` command's data that posts the reply, as JSON, to the document of the reply
 * id only.
 */
export function replyCommandData(replyId: string, reply: PageReply): string {
  return REPLY_MARKER + replyId + REPLY_END + escapeLoneSurrogates(JSON.stringify(reply));
}

/** What the page runtime receives on its interface from the app. */
export type PageReply =
  | {
      readonly tavrelle: 'settle';
      readonly id: string;
      readonly ok: boolean;
      readonly json: string;
    }
  | { readonly tavrelle: 'refreshToken'; readonly key: string };
