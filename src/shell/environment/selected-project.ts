/**
 * The project id everything environment-dependent is derived from: set from the default cloud app
 * at start-up, then from the region app when the splash selects the region (the same id in a
 * correct build).
 */
export const selectedProject = {
  id: '',
};

export function setSelectedProjectId(projectId: string): void {
  selectedProject.id = projectId;
}
