export default function HomeShellPlaceholder() {
  return <div data-testid="home-shell">home</div>
}
