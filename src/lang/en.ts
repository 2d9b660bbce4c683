// The English pack: same Chinese keys, English texts. Not active unless the build asks for "en".
import combination from './en/combination';
import common from './en/common';
import fixed from './en/fixed';
import market from './en/market';
import mediaCarte from './en/mediaCarte';
import setting from './en/setting';
import editProfile from './en/editProfile';
import password from './en/password';
import phone from './en/phone';
import certification from './en/certification';
import bankAmericard from './en/bankAmericard';
import addBankCard from './en/addBankCard';
import bindAliPay from './en/bindAliPay';
import home_index from './en/home_index';
import mine from './en/mine';
import trade from './en/trade';
import wallet from './en/wallet';
import friend from './en/friend';
import author from './en/author';
import artwork from './en/artwork';
import pay from './en/pay';
import payPwd from './en/payPwd';
import client_artwork from './en/client_artwork';
import passport_login from './en/passport_login';
import type { Namespace } from './core/types';

export const __LANG_NAME = 'English';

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
