import { CommonUtilText } from "../../foundation/util/CommonUtilText";
import { QualityColorUtil } from "../../foundation/util/QualityColorUtil";

const num = (v: unknown): number => Number(v ?? 0) || 0;

/** A mail of the list (19001, 19004). */
export interface MailEntry {
  mail_id: number;
  title: string;
  /** 1 read, 2 unread, 3 read with its attachments claimed. */
  state: number;
  is_attach: number;
  time: number;
}

/** A mail body (19002). */
export interface MailBody {
  mail_id: number;
  sender: string;
  title: string;
  content: string;
  attachment: Array<{ object_type: number; type_id: number; num: number }>;
  is_receive: number;
}

export const MAIL_READ = 1;
export const MAIL_UNREAD = 2;
export const MAIL_CLAIMED = 3;

/** Whether a mail still holds attachments to claim. */
export const hasUnclaimed = (m: MailEntry): boolean => num(m.is_attach) === 1 && num(m.state) !== MAIL_CLAIMED;

/**
 * Mail order: unread mails 100, the newer of two 100 unless it is read, read mails with
 * attachments 50, claimed mails -100; higher first, equal scores keep their order.
 */
export function sortEmail(list: MailEntry[]): void {
  const score = (a: MailEntry, b: MailEntry): number => {
    let s = 0;
    const st = num(a.state);
    if (st === MAIL_UNREAD) s += 100;
    if (num(a.time) > num(b.time) && st !== MAIL_READ) s += 100;
    if (st === MAIL_READ && num(a.is_attach) === 1) s += 50;
    if (st === MAIL_CLAIMED) s -= 100;
    return s;
  };
  list.sort((a, b) => score(b, a) - score(a, b));
}

/** The mails kept by the friend model: the list, the bodies read this run, the unread flag. */
export class Mailbox {
  public _emailList: MailEntry[] = [];
  public readonly bodies = new Map<number, MailBody>();
  public is_unread_mail = false;

  /** The list, sorted by the mail order at every read. */
  public get emailList(): MailEntry[] {
    sortEmail(this._emailList);
    return this._emailList;
  }

  public getEmailById(id: number): MailEntry | undefined {
    return this._emailList.find((m) => num(m.mail_id) === num(id));
  }

  public getEmailInfo(id: number): MailBody | undefined {
    return this.bodies.get(num(id));
  }

  public emailHasNoGetReward(): boolean {
    return !this._emailList.some(hasUnclaimed);
  }

  public allRewardEmailList(): MailEntry[] {
    return this._emailList.filter(hasUnclaimed);
  }

  /** Unread mails or unclaimed attachments. */
  public get emailRedDot(): boolean {
    return this._emailList.some((m) => num(m.state) === MAIL_UNREAD || hasUnclaimed(m));
  }

  /** 19002: the body kept, the mail read unless claimed. */
  public setBody(body: MailBody): void {
    this.bodies.set(num(body.mail_id), body);
    const m = this.getEmailById(body.mail_id);
    if (m && num(m.state) !== MAIL_CLAIMED) m.state = MAIL_READ;
  }

  /** 19003 code 1: the listed mails leave the list and the cache. */
  public removeMails(ids: readonly number[]): void {
    const gone = new Set(ids.map(num));
    this._emailList = this._emailList.filter((m) => !gone.has(num(m.mail_id)));
    for (const id of gone) this.bodies.delete(id);
  }

  /** 19005 with rewards: the listed mails claimed. */
  public claimMails(ids: readonly number[]): void {
    for (const id of ids) {
      const m = this.getEmailById(id);
      if (m) m.state = MAIL_CLAIMED;
      const b = this.bodies.get(num(id));
      if (b) b.is_receive = 1;
    }
  }

  /** Spans "<color@N>...</color>" as font tags in the light colour of quality N. */
  public formatEmailContent(text: string): string {
    return String(text ?? "").replace(/<color@(\d+)>([\s\S]*?)<\/color>/g, (_all, q: string, inner: string) =>
      CommonUtilText.ColorText(inner, QualityColorUtil.GetLightColor(Number(q))),
    );
  }

  /**
   * Attachment icons: a non-stacking equipment piece becomes `num` icons of 1, anything else one
   * icon of `num`; each carries the claimed flag.
   */
  public emailReward(
    attachments: MailBody["attachment"],
    claimed: boolean,
    goodsOf: (style: number, typeId: number) => { goodsId: number; bound: number; config?: Record<string, unknown> },
  ): Array<{ goods_id: number; num: number; bind: number; claimed: boolean }> {
    const out: Array<{ goods_id: number; num: number; bind: number; claimed: boolean }> = [];
    for (const a of attachments ?? []) {
      const g = goodsOf(num(a.object_type), num(a.type_id));
      const equip = num(g.config?.type) === 10 && num(g.config?.max_overlap) === 0;
      if (equip) for (let i = 0; i < num(a.num); i++) out.push({ goods_id: g.goodsId, num: 1, bind: g.bound, claimed });
      else out.push({ goods_id: g.goodsId, num: num(a.num), bind: g.bound, claimed });
    }
    return out;
  }
}
