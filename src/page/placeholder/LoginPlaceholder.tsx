export default function LoginPlaceholder() {
  return <div data-testid="login-page">loginNew</div>
}
