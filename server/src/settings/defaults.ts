/**
 * The remote settings record the client loads at start ("common/get_web_load_conf").
 * Written into the settings table on first start; operators (and /dev/settings) change them there.
 * Values that are origin-less paths ("/oss/...") are made absolute per request.
 */
export const DEFAULT_SETTINGS: Readonly<Record<string, unknown>> = {
  client_app_theme: 'default',
  client_app_login_title: '登录Kestrova',
  client_app_register_title: '注册Kestrova',
  client_app_slogan: '探索艺术品',
  app_version_code_android: 7,
  app_version_code_ios: 7,
  app_update_msg_android: '<p>Kestrova 有新版本啦，更新后体验更流畅。</p>',
  app_update_msg_ios: '<p>Kestrova 有新版本啦，更新后体验更流畅。</p>',
  app_download_url_android: '/#/pages/passport/download',
  app_download_url_ios: '/#/pages/passport/download',
  verification: {
    h5: {
      login: { is_on: 0, app_key: 'kestrova-slider', scene: 'nc_login_h5' },
      other: { is_on: 0, app_key: 'kestrova-slider', scene: 'nc_other_h5' },
    },
  },
  // Where the verification page loads the slider script from (served by the stand-in slider).
  nvc_loader_url: '/nvc/loader.js',
  payment_timeout: 300,
  purchase_notes_img: '/oss/notes/purchase-notes.png',
  secondary_open_time: { switch: 1, time_section_tips: '寄售市场开放时间为每日 09:00-22:00' },
  transfer_min_amount: 100,
  transfer_fee_rate: 1,
  usdt_wallet_address: 'TKestrovaDemo7dZsQ9PpYxw3eLqVn4uH2',
};

/** Keys whose values are addresses on this service, answered as absolute URLs. */
export const URL_SETTING_KEYS: readonly string[] = [
  'purchase_notes_img',
  'app_download_url_android',
  'app_download_url_ios',
  'nvc_loader_url',
];
