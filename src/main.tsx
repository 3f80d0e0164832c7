import { StrictMode } from 'react'
import { createRoot } from 'react-dom/client'

function RootApp() {
  return <div data-testid="app-root">托瓦助手</div>
}

createRoot(document.getElementById('root')!).render(
  <StrictMode>
    <RootApp />
  </StrictMode>,
)
