import { AppStringBase } from './AppStringBase'

/** The Chinese string table, the only one: every locale shows these texts. */
export class AppStringZh extends AppStringBase {
  readonly loginText = '登录'
  readonly loginAndRegisterText = '登录并注册'
  readonly phoneErrorText = '请输入正确的手机号'
  readonly timeoutText = '请求超时'
  readonly networkErrorText = '网络错误'
  readonly loadingMoreText = '正在加载更多'
}
