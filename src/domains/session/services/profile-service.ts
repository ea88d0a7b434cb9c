import { create } from "@bufbuild/protobuf";
import { callApi } from "../../../core/api/call-api.ts";
import type { ServiceClient } from "../../../core/api/client-provider.ts";
import { type Result, Success } from "../../../core/api/result.ts";
import {
  type DeleteUserRequest,
  type DeleteUserResponse,
  MeRequestSchema,
  type MeResponse,
  type UpdateUserRequest,
  type UpdateUserResponse,
  type UserItem,
  type UserService,
} from "../../../protos/api/user_service_pb.ts";
import { User } from "../models/user.ts";
import type { UserRepository } from "../repositories/secure-user-repository.ts";

/** The signed-in rider's server profile: read, change, delete. */
export interface ProfileService {
  fetchProfile(): Promise<Result<MeResponse>>;
  updateUser(request: UpdateUserRequest): Promise<Result<UpdateUserResponse>>;
  saveUpdatedUser(user: UserItem): Promise<void>;
  deleteUser(request: DeleteUserRequest): Promise<Result<DeleteUserResponse>>;
  getCurrentUser(): Promise<User | undefined>;
}

/**
 * The user service of the back end, plus the stored user kept in step with what an update
 * answers. No call is retried: the profile screen's bloc retries a failed load itself.
 */
export class ZarvoProfileService implements ProfileService {
  constructor(
    private readonly client: ServiceClient<typeof UserService>,
    private readonly userRepository: UserRepository,
  ) {}

  fetchProfile(): Promise<Result<MeResponse>> {
    return callApi(create(MeRequestSchema), (r) => this.client.me(r));
  }

  /** Answers as soon as the back end does; the stored user is written behind it. */
  async updateUser(request: UpdateUserRequest): Promise<Result<UpdateUserResponse>> {
    const result = await callApi(request, (r) => this.client.updateUser(r));
    const basic = result instanceof Success ? result.value.user?.basic : undefined;
    if (basic) {
      // Nobody waits for the write; a failed one keeps the previous record.
      this.saveUpdatedUser(basic).catch(() => {});
    }
    return result;
  }

  /**
   * The full name is always both names joined by a space; the stored form trims it, so a
   * rider without a last name is kept as the first name alone, and one without names as "".
   */
  async saveUpdatedUser(user: UserItem): Promise<void> {
    const fullName = `${user.firstName} ${user.lastName}`;
    await this.userRepository.store(new User(user.id, user.phoneNumber, fullName, user.email));
  }

  deleteUser(request: DeleteUserRequest): Promise<Result<DeleteUserResponse>> {
    return callApi(request, (r) => this.client.deleteUser(r));
  }

  getCurrentUser(): Promise<User | undefined> {
    return this.userRepository.get();
  }
}
