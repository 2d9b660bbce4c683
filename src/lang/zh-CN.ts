// The Chinese pack, the active one: keys are mostly their own texts.
import combination from './zh-CN/combination';
import common from './zh-CN/common';
import fixed from './zh-CN/fixed';
import market from './zh-CN/market';
import mediaCarte from './zh-CN/mediaCarte';
import setting from './zh-CN/setting';
import editProfile from './zh-CN/editProfile';
import password from './zh-CN/password';
import phone from './zh-CN/phone';
import certification from './zh-CN/certification';
import bankAmericard from './zh-CN/bankAmericard';
import addBankCard from './zh-CN/addBankCard';
import bindAliPay from './zh-CN/bindAliPay';
import home_index from './zh-CN/home_index';
import mine from './zh-CN/mine';
import trade from './zh-CN/trade';
import wallet from './zh-CN/wallet';
import friend from './zh-CN/friend';
import author from './zh-CN/author';
import artwork from './zh-CN/artwork';
import pay from './zh-CN/pay';
import payPwd from './zh-CN/payPwd';
import client_artwork from './zh-CN/client_artwork';
import passport_login from './zh-CN/passport_login';
import type { Namespace } from './core/types';

export const __LANG_NAME = '简体中文';

const namespaces: Record<string, Namespace> = {
  combination,
  common,
  fixed,
  market,
  mediaCarte,
  setting,
  editProfile,
  password,
  phone,
  certification,
  bankAmericard,
  addBankCard,
  bindAliPay,
  home_index,
  mine,
  trade,
  wallet,
  friend,
  author,
  artwork,
  pay,
  payPwd,
  client_artwork,
  passport_login,
};

export default namespaces;
