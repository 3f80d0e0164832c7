/**
 * A real Mosquitto for tests (not used by the app): started on loopback on free ports, with a
 * TCP listener for Node clients and a WebSocket listener for the app in a browser, and a password
 * file with one account. Unit tests (Node, TCP) and browser tests (WebSocket) share it; cabinets
 * are played by `mosquitto_pub -V mqttv5`.
 *
 *   const broker = new MosquittoBroker()
 *   await broker.start()
 *   broker.publish('cabinet/door/C001', '{"status":"0","serialNo":7,"pcbNo":"3"}')
 *   await broker.stop()     // start() again brings it back on the same ports
 *   broker.remove()
 */
import { type ChildProcess, execFileSync, spawn } from 'node:child_process'
import { randomBytes } from 'node:crypto'
import { chmodSync, chownSync, existsSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs'
import { createServer, Socket } from 'node:net'
import { tmpdir } from 'node:os'
import { join } from 'node:path'

function findMosquitto(): string {
  for (const p of ['/usr/sbin/mosquitto', '/usr/local/sbin/mosquitto']) if (existsSync(p)) return p
  try {
    return execFileSync('sh', ['-c', 'command -v mosquitto'], { encoding: 'utf8' }).trim()
  } catch {
    throw new Error('mosquitto is not installed: apt-get install -y mosquitto mosquitto-clients')
  }
}

/** A TCP port free on loopback right now. */
export function freePort(): Promise<number> {
  return new Promise((ok, fail) => {
    const s = createServer()
    s.once('error', fail)
    s.listen(0, '127.0.0.1', () => {
      const { port } = s.address() as { port: number }
      s.close(() => ok(port))
    })
  })
}

function canConnect(port: number): Promise<boolean> {
  return new Promise((ok) => {
    const s = new Socket()
    s.once('connect', () => {
      s.destroy()
      ok(true)
    })
    s.once('error', () => ok(false))
    s.connect(port, '127.0.0.1')
  })
}

export class MosquittoBroker {
  readonly user: string
  readonly password: string
  readonly dir = mkdtempSync(join(tmpdir(), 'mosquitto-'))
  /** The broker's own log lines. */
  readonly log: string[] = []
  private proc: ChildProcess | undefined
  tcpPort = 0
  wsPort = 0

  constructor({ user = 'cabinet-app', password = `pw-${randomBytes(6).toString('hex')}` } = {}) {
    this.user = user
    this.password = password
  }

  /** Starts the broker (on the ports of the first start when it ran before); resolves once both listeners answer. */
  async start(): Promise<void> {
    const bin = findMosquitto()
    if (!this.tcpPort) {
      this.tcpPort = await freePort()
      this.wsPort = await freePort()
      // Mosquitto drops to its own user before it reads the password file.
      chmodSync(this.dir, 0o755)
      const pw = join(this.dir, 'passwd')
      writeFileSync(pw, '')
      execFileSync('mosquitto_passwd', ['-b', pw, this.user, this.password])
      chmodSync(pw, 0o600)
      if (process.getuid?.() === 0) {
        const uid = Number(execFileSync('id', ['-u', 'mosquitto'], { encoding: 'utf8' }))
        const gid = Number(execFileSync('id', ['-g', 'mosquitto'], { encoding: 'utf8' }))
        chownSync(pw, uid, gid)
      }
      writeFileSync(
        join(this.dir, 'mosquitto.conf'),
        [
          'per_listener_settings false',
          'allow_anonymous false',
          `password_file ${pw}`,
          'persistence false',
          'log_dest stderr',
          'log_type all',
          `listener ${this.tcpPort} 127.0.0.1`,
          'socket_domain ipv4',
          `listener ${this.wsPort} 127.0.0.1`,
          'protocol websockets',
          'socket_domain ipv4',
          '',
        ].join('\n'),
      )
    }
    const proc = spawn(bin, ['-c', join(this.dir, 'mosquitto.conf')], { stdio: ['ignore', 'ignore', 'pipe'] })
    this.proc = proc
    proc.stderr!.on('data', (b: Buffer) => this.log.push(...b.toString('utf8').split('\n')))
    const until = Date.now() + 10_000
    while (!(await canConnect(this.tcpPort)) || !(await canConnect(this.wsPort))) {
      if (proc.exitCode !== null || Date.now() > until)
        throw new Error(`mosquitto did not start:\n${this.log.join('\n')}`)
      await new Promise((r) => setTimeout(r, 50))
    }
  }

  /** Stops the broker; resolves once it has exited. */
  async stop(): Promise<void> {
    const proc = this.proc
    if (!proc || proc.exitCode !== null) return
    await new Promise<void>((ok) => {
      proc.once('exit', () => ok())
      proc.kill('SIGTERM')
    })
  }

  /** Publishes with the broker's own client (MQTT 5, QoS 1), as a cabinet would. */
  publish(topic: string, message: string): void {
    execFileSync('mosquitto_pub', [
      ...['-h', '127.0.0.1', '-p', String(this.tcpPort), '-V', 'mqttv5'],
      ...['-u', this.user, '-P', this.password, '-t', topic, '-m', message, '-q', '1'],
    ])
  }

  /** Deletes the broker's configuration and password file. */
  remove(): void {
    rmSync(this.dir, { recursive: true, force: true })
  }
}
