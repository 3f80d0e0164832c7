/**
 * The first step of registration: is the new user a courier or a station? A tap on a card's
 * picture opens the registration form for that role, with the mobile number typed so far.
 */
import { LocalImageUtil } from '../../common/utils/LocalImageUtil'
import { NavigatorUtils } from '../../common/utils/NavigatorUtils'
import { AppCustomerBar } from '../../widget/AppCustomerBar'
import { SignInHeading } from './signInCommon'

/**
 * The userType of an entry goes to three places: the React key, the test ids and the register
 * call, so two entries must not share a number. The courier card, for example, renders as role-4
 * with its picture button role-image-4, and a tap on it calls goRegister with 4. The cards appear
 * in the order of this array.
 */
const ROLES = [
  {
    userType: 4,
    image: 'c_courier',
    title: '我是快递员',
    description: '如果您是快递员，常用于柜机投递，寄件等，请选择此角色',
  },
  {
    userType: 6,
    image: 'c_station',
    title: '我是驿站',
    description: '如果您是驿站或室内柜，常用于投递和管理柜机，请选择此角色',
  },
] as const

/**
 * The phone is handed on exactly as received, with no check here, so an empty or half-typed number
 * reaches goRegister too. Only the picture sits inside the button; the title and description below
 * it have no click handler, and the button takes its accessible name from the title. The promise
 * of goRegister is not awaited.
 */
export default function ChoiceRolePage({ phone }: { phone: string }) {
  return (
    <div data-testid="choice-role-page" style={{ minHeight: '100%', background: '#ffffff' }}>
      <AppCustomerBar showBack />
      <div style={{ padding: '0 20px' }}>
        <SignInHeading>请选择您的使用角色</SignInHeading>
        <div style={{ display: 'flex', gap: 14 }}>
          {ROLES.map((role) => (
            <div
              key={role.userType}
              data-testid={`role-${role.userType}`}
              style={{
                flex: '1 1 0',
                minWidth: 0,
                borderRadius: 10,
                background: '#f7f9fc',
                boxShadow: '0 1px 4px rgba(0, 0, 0, 0.08)',
                padding: '16px 12px',
                display: 'flex',
                flexDirection: 'column',
                alignItems: 'center',
                textAlign: 'center',
              }}
            >
              <button
                type="button"
                aria-label={role.title}
                data-testid={`role-image-${role.userType}`}
                onClick={() => void NavigatorUtils.goRegister(phone, role.userType)}
                style={{ border: 'none', background: 'transparent', padding: 0, cursor: 'pointer' }}
              >
                {LocalImageUtil.getImageAsset(role.image, { width: 96, height: 96, fit: 'contain' })}
              </button>
              <div style={{ marginTop: 12, fontSize: 17, fontWeight: 600, color: '#212121' }}>{role.title}</div>
              <div style={{ marginTop: 8, fontSize: 13, lineHeight: '19px', color: '#757575' }}>{role.description}</div>
            </div>
          ))}
        </div>
      </div>
    </div>
  )
}
