/*
 * English texts for artist search, following and the application to join, looked up under
 * "author".
 */
import type { Namespace } from '../core/types';

/**
 * The plus sign of "+ follow" belongs to the text, and the last two keys are short names for whole
 * sentences.
 */
const texts: Namespace = {
  '入驻权益': 'Member benefits',
  '制作我的名片': 'Make my card',
  '姓名': 'Name',
  '已关注': 'Following',
  '我知道了': 'Got it',
  '手机号码': 'Phone number',
  '提交成功': 'Submitted',
  '搜索艺术家': 'Search artists',
  '暂无介绍': 'No introduction yet',
  '申请入驻平台': 'Apply to join',
  '留下联系方式': 'Leave your contact details',
  '真实姓名': 'Real name',
  '艺术家入驻': 'Join as an artist',
  '详情': 'Details',
  '关注': '+ follow',
  '加入我们提示': 'Join us to get the exclusive artist badge and a custom business card, and promote your work!',
  '提交成功提示': 'We have received your details. Our staff will contact you within 1-2 working days.',
};

export default texts;
