import { readString, type JsonMap } from './json';

/** What the one-tap exchange answers: the phone and a code to log in with. Never logged or stored. */
export class PhoneDirectLogin {
  constructor(
    readonly phone: string | null,
    readonly vcode: string | null,
  ) {}

  static fromJson(map: JsonMap): PhoneDirectLogin {
    return new PhoneDirectLogin(readString(map, 'phone'), readString(map, 'vcode'));
  }

  toJson(): JsonMap {
    return { phone: this.phone, vcode: this.vcode };
  }
}

/** A social login's answer that a phone must be bound first: the binding's template id. */
export class PhoneBinding {
  constructor(readonly tplId: string | null) {}

  static fromJson(map: JsonMap): PhoneBinding {
    return new PhoneBinding(readString(map, 'tpl_id'));
  }

  toJson(): JsonMap {
    return { tpl_id: this.tplId };
  }
}
