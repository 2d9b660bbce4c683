import type { FastifyInstance } from 'fastify';
import { requireUser } from '../auth/session.ts';
import { ok, refuse } from '../envelope.ts';
import { fieldsOf } from '../http/body.ts';
import { normalIdentityNumber } from '../passport/identityNumber.ts';
import { field } from '../passport/fields.ts';

const ACCOUNT_STYLE_NAME = /^[A-Za-z0-9]{4,16}$/;
const CHINESE = /[\u4e00-\u9fa5]/;
const NAME_MAX = 30;

export const CERTIFICATION_MESSAGES = {
  nameMissing: '请输入姓名',
  nameFormat: '请输入正确的姓名',
  idMissing: '请输入身份证号码',
  idFormat: '身份证号码格式错误',
  already: '您已通过实名认证',
  passed: '实名认证成功',
} as const;

/** Real-name certification: the name and a valid identity number (check character included). */
export default async function routes(app: FastifyInstance): Promise<void> {
  app.put('/client/verified', async (req) => {
    const user = requireUser(req);
    const body = fieldsOf(req.body);
    const realname = field(body.realname);
    const rawId = field(body.id_number);
    if (user.is_real) return refuse(CERTIFICATION_MESSAGES.already);
    if (!realname) return refuse(CERTIFICATION_MESSAGES.nameMissing);
    if (realname.length > NAME_MAX || !(ACCOUNT_STYLE_NAME.test(realname) || CHINESE.test(realname))) {
      return refuse(CERTIFICATION_MESSAGES.nameFormat);
    }
    if (!rawId) return refuse(CERTIFICATION_MESSAGES.idMissing);
    const idNumber = normalIdentityNumber(rawId);
    if (!idNumber) return refuse(CERTIFICATION_MESSAGES.idFormat);
    app.ctx.db
      .prepare('UPDATE users SET is_real = 1, realname = ?, id_number = ?, updated_at = ? WHERE id = ?')
      .run(realname, idNumber, app.ctx.nowSec(), user.id);
    return ok(CERTIFICATION_MESSAGES.passed);
  });
}
