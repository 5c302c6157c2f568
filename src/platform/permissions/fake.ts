import { AppPermission, Permissions, PermissionStatus } from './port';

/**
 * Scripted permissions: every permission starts `denied` (never asked) and a prompt answers
 * `granted` unless told otherwise. A prompt's answer becomes the permission's status.
 */
export class FakePermissions extends Permissions {
  readonly statuses = new Map<AppPermission, PermissionStatus>();
  /** What the next prompts answer, per permission, first to last; the last one repeats. */
  readonly promptAnswers = new Map<AppPermission, PermissionStatus[]>();
  /** The permissions a prompt was shown for, in order. */
  readonly prompts: AppPermission[] = [];
  settingsOpened = 0;
  failStatus = false;
  failRequest = false;

  setStatus(permission: AppPermission, status: PermissionStatus): this {
    this.statuses.set(permission, status);
    return this;
  }

  answerPrompts(permission: AppPermission, ...answers: PermissionStatus[]): this {
    this.promptAnswers.set(permission, answers);
    return this;
  }

  async status(permission: AppPermission): Promise<PermissionStatus> {
    if (this.failStatus) throw new Error('permission status unavailable');
    return this.statuses.get(permission) ?? PermissionStatus.denied;
  }

  async request(permission: AppPermission): Promise<PermissionStatus> {
    if (this.failRequest) throw new Error('permission request failed');
    this.prompts.push(permission);
    const answers = this.promptAnswers.get(permission) ?? [];
    const answer = (answers.length > 1 ? answers.shift() : answers[0]) ?? PermissionStatus.granted;
    this.statuses.set(permission, answer);
    return answer;
  }

  async openAppSettings(): Promise<void> {
    this.settingsOpened += 1;
  }
}
