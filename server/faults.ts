// Fault mode: per kind of path, make the local services misbehave the way real networks do.
import type { FastifyReply, FastifyRequest } from 'fastify';

export const faultKinds = ['catalog', 'shop', 'orderform'] as const;
export type FaultKind = (typeof faultKinds)[number];

export type Fault =
  { mode: 'delay'; ms: number } | { mode: 'error' } | { mode: 'notJson' } | { mode: 'drop' } | { mode: 'hang' };

export const faultModes = ['delay', 'error', 'notJson', 'drop', 'hang'] as const;

export const maxFaultDelayMs = 120_000;

export class Faults {
  private active = new Map<FaultKind, Fault>();
  private held = new Set<FastifyReply>();

  set(kind: FaultKind, fault: Fault) {
    this.active.set(kind, fault);
  }

  /** Lifts every fault and ends the responses that were being held. */
  clear() {
    this.active.clear();
    this.releaseHeld();
  }

  releaseHeld() {
    for (const reply of this.held) reply.raw.destroy();
    this.held.clear();
  }

  list() {
    return Object.fromEntries(this.active);
  }

  /**
   * Applies the fault of a kind, if any. Returns true when the fault responded (or will never respond),
   * so the route must not.
   */
  async apply(kind: FaultKind, request: FastifyRequest, reply: FastifyReply): Promise<boolean> {
    const fault = this.active.get(kind);
    if (!fault) return false;
    switch (fault.mode) {
      case 'delay':
        await new Promise((resolve) => setTimeout(resolve, fault.ms));
        return false;
      case 'error':
        await reply.code(500).send({ error: 'internal server error (fault mode)' });
        return true;
      case 'notJson':
        await reply.code(200).type('text/html; charset=utf-8').send('<html><body>Service Unavailable</body></html>');
        return true;
      case 'drop': {
        reply.hijack();
        const raw = reply.raw;
        raw.writeHead(200, { 'content-type': 'application/json; charset=utf-8', 'content-length': '4096' });
        raw.write('{"tiles":[{"CODE":"', () => raw.destroy());
        return true;
      }
      case 'hang': {
        reply.hijack();
        this.held.add(reply);
        request.raw.once('close', () => this.held.delete(reply));
        return true;
      }
    }
  }
}
