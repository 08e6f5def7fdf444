/*
 * Builds the backend without options, so its default role lookup is the mocked fetchMyRoles, and
 * checks that an approved supplier role leads to the company the viewer runs.
 */
import { fetchMyRoles } from '../../services/roles';
import { createMockSourcing } from './mockSourcing';

jest.mock('../../services/roles', () => ({ fetchMyRoles: jest.fn() }));

describe("the backend's one outward call", () => {
  it("asks the app for the user's roles to find the company the user runs", async () => {
    jest.mocked(fetchMyRoles).mockResolvedValue([{ role: 'supplier', status: 'approved', primary: true }]);
    const backend = createMockSourcing();
    expect((await backend.myCompany())!.id).toBe('cn-yiwu-sun');
    expect(fetchMyRoles).toHaveBeenCalled();
  });
});
